/**
 * How the probe asks on a phone. The phone's fetch turns a cache mode into a cache-busting query
 * and drops a referrer option, so both travel as headers here.
 */
export const probeRequestInit: RequestInit = {
  method: 'GET',
  headers: { 'Cache-Control': 'no-cache', Referer: 'Netluna APP' },
};
