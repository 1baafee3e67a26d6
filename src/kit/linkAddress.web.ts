import type { LinkAddressOf } from './linkAddressTypes';

/**
 * An element with the role "link" but no address is a dead end for the keyboard: Enter does
 * nothing on it. With an address react-native-web draws an `<a>`, on which Enter clicks; the
 * press handler stops the browser's own navigation and opens the address the app's way.
 */
export const linkAddress: LinkAddressOf = (url) => ({
  href: url,
  hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' },
});
