/**
 * The browser build's view of the same tree: `./x` finds x.web.ts first, as the bundler does. Every
 * file is checked against the layer table by .dependency-cruiser.cjs already; this pass looks for
 * the cycles that only the browser's resolution makes.
 */
const phone = require('./.dependency-cruiser.cjs');

module.exports = {
  forbidden: phone.forbidden.filter((rule) => rule.to.circular),
  options: {
    ...phone.options,
    enhancedResolveOptions: {
      extensions: ['.web.ts', '.web.tsx', ...phone.options.enhancedResolveOptions.extensions],
    },
    cache: { ...phone.options.cache, folder: 'node_modules/.cache/dependency-cruiser-web' },
  },
};
