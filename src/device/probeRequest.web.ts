/** Browsers refuse a Referer header from scripts; they take the cache mode and referrer as options. */
export const probeRequestInit: RequestInit = {
  method: 'GET',
  cache: 'no-cache',
  referrer: 'Netluna APP',
};
