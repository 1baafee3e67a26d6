/**
 * Every link the browser build asked to open, in order. The developer tools hand it to testers
 * and browser tests (`window.__netluna.links`); a phone records nothing.
 */
export const openedLinks: string[] = [];
