import type { FocusEvent, KeyboardEvent } from 'react';

import { whenInWindow } from './inWindow';
import type { UseSwipeRowKeys } from './swipeRowKeysTypes';

const stops = (root: Element | null): HTMLElement[] =>
  root
    ? Array.from(root.querySelectorAll<HTMLElement>('[tabindex="0"], a[href], input')).filter(
        (e) => !e.closest('[inert]'),
      )
    : [];

/** Focuses a stop once it stands in the window: the row slides its face and actions sideways. */
const focusInView = (target: HTMLElement) =>
  whenInWindow({ current: target }, () => target.focus({ preventScroll: true }));

/**
 * The keyboard's way through a row with actions: first the face's stops, as the row reads, with
 * the row closed; Tab past the face's last stop opens the row and goes on to its actions, which
 * have no Tab stop while it is closed (they lie beyond the window, under the face). Shift+Tab
 * from the first action, Escape, or focus leaving the row close it again. An opened row moves its
 * face aside, so nothing of the face takes focus while the row is open.
 */
export const useSwipeRowKeys: UseSwipeRowKeys = ({ row, actions, isOpen, open, close }) => {
  const el = () => row.current as unknown as HTMLElement | null;
  const own = () => stops(actions.current as unknown as HTMLElement | null);
  const face = () => {
    const mine = own();
    return stops(el()).filter((e) => !mine.includes(e));
  };
  const backToFace = (to: HTMLElement | undefined) => {
    close();
    if (to) focusInView(to);
  };
  return {
    onBlur(e: FocusEvent<HTMLElement>) {
      const next = e.relatedTarget as Node | null;
      if (isOpen() && !(next && el()?.contains(next))) close();
    },
    onKeyDown(e: KeyboardEvent<HTMLElement>) {
      const at = document.activeElement as HTMLElement | null;
      if (e.key === 'Escape' && isOpen()) {
        e.preventDefault();
        backToFace(face()[0]);
        return;
      }
      if (e.key !== 'Tab' || !at) return;
      const faceStops = face();
      if (!isOpen()) {
        // Past the face's last stop: open, and on to the first action once it is in view.
        if (e.shiftKey || faceStops[faceStops.length - 1] !== at) return;
        e.preventDefault();
        open();
        // Drawn only now that the row opens: the actions' stops are looked up once it has.
        const reveal = (left: number) => {
          const first = own()[0];
          if (first) focusInView(first);
          else if (left > 0) requestAnimationFrame(() => reveal(left - 1));
        };
        requestAnimationFrame(() => reveal(30));
        return;
      }
      const list = own();
      const i = list.indexOf(at);
      if (i < 0) return;
      const to = i + (e.shiftKey ? -1 : 1);
      if (to >= 0 && to < list.length) {
        e.preventDefault();
        focusInView(list[to]);
        return;
      }
      if (e.shiftKey) {
        e.preventDefault();
        backToFace(faceStops[faceStops.length - 1]);
        return;
      }
      // Past the last action: from the row's last stop in the page, Tab goes on as usual and the
      // row closes as focus leaves it.
      const dom = stops(el());
      dom[dom.length - 1]?.focus({ preventScroll: true });
    },
  };
};
