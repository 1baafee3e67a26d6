import { openedLinks } from './openedLinks';
import type { LinkOpener } from './types';

export type { LinkOpener } from './types';

function scheme(url: string): string {
  const colon = url.indexOf(':');
  return colon < 0 ? '' : url.slice(0, colon).toLowerCase();
}

// A browser opens web pages in a new tab and mail links through the page itself (the mail
// program takes over); there is nothing else it can open.
export const links: LinkOpener = {
  canOpen: async (url) => ['http', 'https', 'mailto'].includes(scheme(url)),
  open: async (url) => {
    const s = scheme(url);
    openedLinks.push(url);
    if (s === 'http' || s === 'https') {
      window.open(url, '_blank', 'noopener');
    } else if (s === 'mailto') {
      window.location.href = url;
    } else {
      throw new Error(`cannot open ${s || 'this'} link in a browser`);
    }
  },
};
