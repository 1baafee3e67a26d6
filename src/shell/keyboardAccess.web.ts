import type { InstallKeyboardAccess } from './keyboardAccessTypes';

export type { KeyboardAccess } from './keyboardAccessTypes';

// react-native-web draws no focus ring of its own on pressables; keyboard users need to see where
// they are. :focus-visible keeps it off for mouse and touch presses.
const focusRing = `
[tabindex]:focus-visible, a:focus-visible, button:focus-visible, input:focus-visible,
textarea:focus-visible, [role="button"]:focus-visible, [role="link"]:focus-visible {
  outline: 3px solid #ffe45c !important;
  outline-offset: 2px;
  box-shadow: 0 0 0 5px #111b3a;
}
[data-scene-title]:focus { outline: none !important; box-shadow: none; }
`;

function visible(el: HTMLElement): boolean {
  if (el.closest('[aria-hidden="true"]')) return false;
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.right > 0 && box.left < window.innerWidth;
}

/** The shown scene's title in the navigation bar: the visible header nearest the top. */
function sceneTitle(): HTMLElement | undefined {
  const headings = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"]')).filter(
    visible,
  );
  headings.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
  return headings[0];
}

export const installKeyboardAccess: InstallKeyboardAccess = (closeDrawer) => {
  if (typeof document === 'undefined') return { sceneChanged() {} };
  const style = document.createElement('style');
  style.textContent = focusRing;
  document.head.appendChild(style);

  document.addEventListener('keydown', (event) => {
    // An overlay that handles Escape itself stops it first.
    if (event.key === 'Escape' && !event.defaultPrevented) closeDrawer();
  });

  let timer: ReturnType<typeof setTimeout> | undefined;
  let shown: string | undefined;
  return {
    sceneChanged(routeKey) {
      // A new title or parameters of the same scene must not pull focus out of a field.
      if (routeKey === shown) return;
      shown = routeKey;
      if (timer) clearTimeout(timer);
      // After the scene's transition, so that the old card's title is hidden by then.
      timer = setTimeout(() => {
        const title = sceneTitle();
        if (!title) return;
        title.setAttribute('tabindex', '-1');
        title.setAttribute('data-scene-title', '');
        title.focus({ preventScroll: true });
      }, 450);
    },
  };
};
