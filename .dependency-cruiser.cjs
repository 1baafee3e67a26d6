/**
 * The layer table of docs/conventions.md, as rules: `npm run lint` fails on an import that runs
 * against it, and on any import cycle, type-only imports included. Each rule is named after its
 * row. scripts/layerRules.test.ts holds one wrong-way import per rule.
 */

// Tests and test support reach anything; the rules are about what ships and what builds it.
const tests = '(\\.test\\.tsx?$|^src/testing/)';
const notTests = { pathNot: tests };

// Constants fixed at build time; they import nothing of ours, and every layer may read them.
const config = '^src/state/(appConfig|settings|phaseDuration(\\.web)?)\\.ts$';

// The features, from measurement up to info (their order is featureSteps below).
const features = '^src/(measurement|feedback|survey|advice|archive|info)/';

// Plain modules of behaviour: no React, nothing drawn, the navigation's types only.
const logic = [
  'Logic\\.ts$',
  '^src/measurement/engine/',
  '^src/measurement/run/(?!use[A-Z])(?![^/]*Context\\.ts$)[^/]+\\.ts$',
  '^src/device/(reactions|connectivityWatch)\\.ts$',
];

// Features from the bottom up: each may import those before it, never one after it (that would
// be a folder cycle), except as types. advice and archive share a step: neither imports the other.
const featureSteps = [['measurement'], ['feedback'], ['survey'], ['advice', 'archive'], ['info']];

const featureOrder = featureSteps.flatMap((step, i) =>
  step
    .map((folder) => ({
      folder,
      above: [...step.filter((f) => f !== folder), ...featureSteps.slice(i + 1).flat()],
    }))
    .filter(({ above }) => above.length > 0)
    .map(({ folder, above }) => ({
      name: `feature-order-${folder}`,
      comment: `${folder} imports no feature after it`,
      from: { path: `^src/${folder}/`, ...notTests },
      to: { path: `^src/(${above.join('|')})/`, dependencyTypesNot: ['type-only'] },
    })),
);

const rules = [
  {
    name: 'state',
    comment: 'state draws nothing and knows no screen, device or shell',
    from: { path: '^src/state/', ...notTests },
    to: { path: '^src/(kit|device|shell|dev|survey|archive|advice|feedback|info)/' },
  },
  {
    name: 'state',
    comment: 'state holds the engine, and knows its type only',
    from: { path: '^src/state/', ...notTests },
    to: { path: '^src/measurement/', pathNot: '^src/measurement/engine/types\\.ts$' },
  },
  {
    name: 'state',
    comment: 'state holds the engine and the sound player, and knows their types only',
    from: { path: '^src/state/', ...notTests },
    to: {
      path: '^src/(measurement|platform)/',
      pathNot: '^src/platform/storage/types\\.ts$',
      dependencyTypesNot: ['type-only'],
    },
  },
  {
    name: 'ports',
    comment: 'platform ports know no device, kit, screen, shell or developer tool',
    from: { path: '^src/platform/', ...notTests },
    to: { path: '^src/(device|kit|shell|dev|measurement|survey|archive|advice|feedback|info)/' },
  },
  {
    name: 'ports',
    comment: 'device ports know no kit, screen, shell or developer tool',
    from: { path: '^src/device/', ...notTests },
    to: { path: '^src/(kit|shell|dev|measurement|survey|archive|advice|feedback|info)/' },
  },
  {
    name: 'ports',
    comment: 'ports know the state types and the build-time constants, no state values',
    from: { path: '^src/(platform|device)/', ...notTests },
    to: { path: '^src/state/', pathNot: config, dependencyTypesNot: ['type-only'] },
  },
  {
    name: 'kit',
    comment: 'the kit draws for every feature and knows none',
    from: { path: '^src/kit/', ...notTests },
    to: {
      path: '^src/(state|device|shell|dev|measurement|survey|archive|advice|feedback|info)/',
      pathNot: config,
    },
  },
  {
    name: 'logic',
    comment: 'logic is plain TypeScript: no React',
    from: { path: logic, ...notTests },
    to: {
      path: '^node_modules/(react|react-native|react-redux|react-native-web|@react-navigation/[^/]+)/',
    },
  },
  {
    name: 'logic',
    comment: 'logic draws nothing and takes the shell (router) as an argument',
    from: { path: logic, ...notTests },
    to: { path: ['\\.tsx$', '^src/(kit|shell)/'], dependencyTypesNot: ['type-only'] },
  },
  {
    name: 'scene-types',
    comment: 'the scene types are a leaf: the state types and nothing else of ours',
    from: { path: '^src/shell/sceneTypes\\.ts$' },
    to: { path: '^(src|server|scripts|bench|e2e)/', pathNot: '^src/state/' },
  },
  {
    name: 'scene-types',
    comment: 'the scene types know the state by type only',
    from: { path: '^src/shell/sceneTypes\\.ts$' },
    to: { path: '^src/state/', dependencyTypesNot: ['type-only'] },
  },
  {
    name: 'navigation',
    comment: 'the router, the scene types and the navigation bar and drawer know no feature',
    from: { path: '^src/shell/', pathNot: [tests, '^src/shell/root/'] },
    to: { path: features },
  },
  {
    name: 'root',
    comment: 'the app root imports every feature, and nothing imports it but index.ts and tests',
    from: { pathNot: [tests, '^index\\.ts$', '^src/shell/root/'] },
    to: { path: '^src/shell/root/' },
  },
  ...featureOrder,
  {
    name: 'dev',
    comment: 'developer tools stay out of the phone build: only .web files reach src/dev',
    from: { path: '^(src/|index\\.ts$)', pathNot: [tests, '\\.web\\.tsx?$', '^src/dev/'] },
    to: { path: '^src/dev/' },
  },
  {
    name: 'dev',
    comment: 'outside the app, src/dev is reached for its types (the window hooks)',
    from: { path: '^(server|scripts|bench|e2e)/' },
    to: { path: '^src/dev/', dependencyTypesNot: ['type-only'] },
  },
  {
    name: 'testing',
    comment: 'test support is for tests and benchmarks',
    from: { pathNot: [tests, '^bench/', '^e2e/'] },
    to: { path: '^src/testing/' },
  },
  {
    name: 'product',
    comment: 'the app reaches neither the backend nor the build, test and bench helpers',
    from: { path: '^(src/|index\\.ts$)', ...notTests },
    to: { path: '^(server|scripts|bench|e2e)/' },
  },
  {
    name: 'server',
    comment: 'the backend stands alone',
    from: { path: '^server/' },
    to: { path: '^(src|scripts|bench|e2e)/' },
  },
  {
    name: 'scripts',
    comment: 'build and run helpers know no benchmark',
    from: { path: '^scripts/' },
    to: { path: '^bench/' },
  },
  {
    name: 'e2e',
    comment: 'browser tests are reached by nothing (Chromium discovery lives in scripts/)',
    from: { pathNot: '^e2e/' },
    to: { path: '^e2e/' },
  },
  {
    name: 'e2e',
    comment: 'browser tests know no benchmark',
    from: { path: '^e2e/' },
    to: { path: '^bench/' },
  },
  {
    name: 'no-cycle',
    comment: 'no import cycle, not even through a type-only import',
    from: {},
    to: { circular: true },
  },
].map((rule) => ({ severity: 'error', ...rule }));

module.exports = {
  forbidden: rules,
  options: {
    doNotFollow: { path: '^node_modules' },
    exclude: { path: '^(dist|dist-[^/]+|\\.expo|artifacts|public)/' },
    // Sees `import type` (the cycle rule and several rows let type-only imports through).
    tsPreCompilationDeps: true,
    // The phone's view of `./x`; browser twins (x.web.ts) are cruised as files of their own.
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.d.ts', '.js', '.cjs', '.mjs', '.json'],
    },
    cache: { folder: 'node_modules/.cache/dependency-cruiser', strategy: 'content' },
  },
};
