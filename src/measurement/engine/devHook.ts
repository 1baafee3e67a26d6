// The engine hook exists only in the browser build (devHook.web.ts).
export {};
