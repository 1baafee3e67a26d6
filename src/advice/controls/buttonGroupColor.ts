/**
 * The fill of the button at `index` of `count`: the theme's template colour with its opacity
 * word replaced by (index + 1) / count, so the group darkens from the palest first button to the
 * fully opaque last one.
 */
export function buttonGroupColor(template: string, index: number, count: number): string {
  const opacity = count > 0 ? (index + 1) / count : 1;
  return template.replace('opacity', String(opacity));
}
