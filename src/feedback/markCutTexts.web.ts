import type { MarkCutTexts } from './markCutTextsTypes';

const ELLIPSIS = '…';
/** Letters given up beyond the fit, for the picture's own text layout. */
const SLACK = 2;

const overflows = (e: HTMLElement) =>
  e.scrollHeight > e.clientHeight + 1 || e.scrollWidth > e.clientWidth + 1;

/** Texts drawn with a line limit (`numberOfLines`) whose words do not all fit. */
function cutTexts(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>('*')).filter((e) => {
    const only = e.childNodes.length === 1 ? e.firstChild : null;
    if (only?.nodeType !== Node.TEXT_NODE || !only.nodeValue) return false;
    const s = getComputedStyle(e);
    const limited =
      s.getPropertyValue('-webkit-line-clamp') !== 'none' || s.textOverflow === 'ellipsis';
    return limited && overflows(e);
  });
}

/** The longest start of the text that fits with "…" after it. */
function fit(e: HTMLElement, node: Text, text: string): string {
  let lo = 0;
  let hi = text.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    node.nodeValue = text.slice(0, mid).trimEnd() + ELLIPSIS;
    if (overflows(e)) hi = mid - 1;
    else lo = mid;
  }
  return text.slice(0, Math.max(0, lo - SLACK)).trimEnd() + ELLIPSIS;
}

/**
 * The browser draws a clamped text's "…" itself, and the picture (a copy of the page drawn
 * anew) leaves it out: "…første sal mod" would read as the whole name. The cut is written into
 * the text for the capture and undone after it.
 */
export const markCutTexts: MarkCutTexts = async (region, work) => {
  const root = region as HTMLElement | null;
  if (!root || typeof root.querySelectorAll !== 'function') return work();
  // The text node itself is changed, never replaced: React keeps drawing into it.
  const changed = cutTexts(root).map((e) => {
    const node = e.firstChild as Text;
    const text = node.nodeValue ?? '';
    node.nodeValue = fit(e, node, text);
    return () => {
      node.nodeValue = text;
    };
  });
  try {
    return await work();
  } finally {
    for (const undo of changed) undo();
  }
};
