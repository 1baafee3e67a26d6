/**
 * The layer table of docs/conventions.md, as rules: `npm run lint` fails on an import that runs
 * against it, and on an import cycle that is not made of type-only imports alone. Each rule is
 * named after its row. scripts/layerRules.test.ts holds one wrong-way import per rule.
 */

// Tests and test support reach anything; the rules are about what ships and what builds it.
const tests = '(\\.test\\.tsx?$|^src/testing/)';
const notTests = { pathNot: tests };

// Constants fixed at build time; they import nothing of ours, and every layer may read them.
const config = '^src/state/(appConfig|settings|phaseDuration(\\.web)?)\\.ts$';

// Plain modules of behaviour: no React, nothing drawn, the shell's types only.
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
    name: 'wiring-and-views',
    comment: 'a feature reaches the shell through its router and services, never its root',
    from: { path: '^src/(measurement|survey|archive|advice|feedback|info)/', ...notTests },
    to: { path: '^src/shell/(Root|SceneMap|startup|appServices|DrawerMenu)\\.tsx?$' },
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
    comment: 'no import cycle, unless one of its imports is type-only',
    from: {},
    to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
  },
].map((rule) => ({ severity: 'error', ...rule }));

/**
 * Imports that break a row on purpose, each with its reason. One entry per import; each is exempt
 * from every rule above and nothing else is.
 */
const allowed = [
  // The share picture is the survey's own list of places drawn for sharing, so the share preview
  // takes the survey's list; no module of the survey reaches back into it (no cycle).
  ['src/feedback/SharePreview.tsx', 'src/survey/flowList/FlowList.tsx'],
];

const quote = (file) => `^${file.replace(/[.]/g, '\\.')}$`;
const asList = (v) => (v === undefined ? [] : Array.isArray(v) ? v : [v]);
const matches = (file, patterns) => asList(patterns).some((p) => new RegExp(p).test(file));

/** A rule less the allowed pairs: their files drop out of it, and come back with their others. */
function withAllowed(rule) {
  if (rule.to.circular) return [rule];
  const froms = [...new Set(allowed.map(([from]) => from))].filter(
    (f) =>
      (rule.from.path === undefined || matches(f, rule.from.path)) &&
      !matches(f, rule.from.pathNot),
  );
  if (froms.length === 0) return [rule];
  return [
    {
      ...rule,
      from: { ...rule.from, pathNot: [...asList(rule.from.pathNot), ...froms.map(quote)] },
    },
    ...froms.map((from) => ({
      ...rule,
      from: { path: quote(from) },
      to: {
        ...rule.to,
        pathNot: [
          ...asList(rule.to.pathNot),
          ...allowed.filter(([f]) => f === from).map(([, to]) => quote(to)),
        ],
      },
    })),
  ];
}

module.exports = {
  forbidden: rules.flatMap(withAllowed),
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
