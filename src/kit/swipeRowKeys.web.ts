import type { FocusEvent, KeyboardEvent } from 'react';

import type { UseSwipeRowKeys } from './swipeRowKeysTypes';

const stops = (root: Element | null): HTMLElement[] =>
  root
    ? Array.from(root.querySelectorAll<HTMLElement>('[tabindex="0"], a[href], input')).filter(
        (e) => !e.closest('[inert]'),
      )
    : [];

/**
 * Focuses an action once it stands in the window: a row opened a moment ago still draws its
 * actions far off to the side until it has laid them out, and focus there would be out of sight.
 */
function focusWhenShown(target: HTMLElement, frames = 30): void {
  const b = target.getBoundingClientRect();
  const middle = b.left + b.width / 2;
  if (frames <= 0 || (b.width > 0 && middle >= 0 && middle <= window.innerWidth)) {
    target.focus();
    return;
  }
  requestAnimationFrame(() => focusWhenShown(target, frames - 1));
}

/**
 * A keyboard opens the row when Tab lands on it and closes it when focus leaves it or on Escape.
 * The actions come first in the page (they lie under the face), so Tab is led through the face's
 * stops first and then the actions, as the row reads; past either end it goes on as usual.
 */
export const useSwipeRowKeys: UseSwipeRowKeys = ({ row, actions, isOpen, open, close }) => {
  const el = () => row.current as unknown as HTMLElement | null;
  const order = () => {
    const all = stops(el());
    const own = stops(actions.current as unknown as HTMLElement | null);
    return [...all.filter((e) => !own.includes(e)), ...own];
  };
  return {
    onFocus(e: FocusEvent<HTMLElement>) {
      // Only a keyboard's focus: a click or a tap on the face does what it always did.
      if (!isOpen() && e.target.matches(':focus-visible')) open();
    },
    onBlur(e: FocusEvent<HTMLElement>) {
      const next = e.relatedTarget as Node | null;
      if (isOpen() && !(next && el()?.contains(next))) close();
    },
    onKeyDown(e: KeyboardEvent<HTMLElement>) {
      if (e.key === 'Escape' && isOpen()) {
        e.preventDefault();
        // Focus first: on a closed row it would open it again.
        order()[0]?.focus();
        close();
        return;
      }
      if (e.key !== 'Tab' || !isOpen()) return;
      const list = order();
      const at = list.indexOf(document.activeElement as HTMLElement);
      if (at < 0) return;
      const to = at + (e.shiftKey ? -1 : 1);
      if (to >= 0 && to < list.length) {
        e.preventDefault();
        focusWhenShown(list[to]);
        return;
      }
      // Past an end: stand on the row's stop nearest that end in the page, and let Tab go on.
      const dom = stops(el());
      (e.shiftKey ? dom[0] : dom[dom.length - 1])?.focus();
    },
  };
};
