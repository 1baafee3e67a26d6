import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Code points of the icon font and any other private-use glyph. */
export const PRIVATE_USE = /[\uE000-\uF8FF]/u;

function hiddenHere(node: ReactTestInstance): boolean {
  const p = node.props as Record<string, unknown>;
  const style = StyleSheet.flatten(p.style as never) as { display?: string } | undefined;
  return (
    p['aria-hidden'] === true ||
    p.accessibilityElementsHidden === true ||
    p.importantForAccessibility === 'no-hide-descendants' ||
    style?.display === 'none'
  );
}

/**
 * What a screen reader can reach on the drawn screen: every label, and every text of an element
 * that is not hidden from it.
 */
export function spokenTexts(root: ReactTestInstance = screen.root): string[] {
  const out: string[] = [];
  const visit = (node: ReactTestInstance) => {
    if (typeof node.type === 'string') {
      if (hiddenHere(node)) return;
      const p = node.props as Record<string, unknown>;
      for (const label of [p.accessibilityLabel, p['aria-label']]) {
        if (typeof label === 'string') out.push(label);
      }
      if ((node.type as string) === 'Text') {
        for (const c of node.children) if (typeof c === 'string') out.push(c);
      }
    }
    for (const c of node.children) if (typeof c !== 'string') visit(c);
  };
  visit(root);
  return out;
}

/** The reachable texts that hold a private-use glyph; none should. */
export const spokenGlyphs = (root?: ReactTestInstance) =>
  spokenTexts(root).filter((t) => PRIVATE_USE.test(t));
