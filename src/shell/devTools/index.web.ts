// The one way into src/dev: importing this installs the browser build's tools and hooks.
export { devTools } from '../../dev';
