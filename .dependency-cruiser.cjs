// The import rules of the repo, checked by `npm run deps` (part of `npm test`).
//
// The platform's rules hold everywhere. The game's areas point one way:
//   stores and vocabulary (data/, framework/)  <  the 3D world (shell/modules/game/ but logic/)
//   <  logic and tasks (shell/modules/game/logic/)  <  screens (uishell/, ui/, the story and login views, localui/, script/)
// The generated layouts (ui/modules/) are not screens: each is a view's parts built from layout data, importing only
// the platform, and the world's own views (a thing's bars, the task arrow, the play scene) build on theirs.
// What a lower area needs of a higher one it gets at set-up, never by import: the game scene's parts (src/game/sceneParts.ts:
// map, body, camera, spawner, controls, the HUD's class, the level's logic), the `api` slots `panels` (the panel
// manager) and `logic` (the level's logic hub), and events (a store tells the camera of a role change). The HUD's type
// reaches the world and the logic by name: MainUiView merges itself into `SceneHudRegistry`.
// The boot (src/game/*.ts, preload/, ADManger/, preview/) may use them all. Tests and their fixtures are left out of
// the game's rules: a test boots what it needs.
//
// The check is a ratchet: what breaks the game's rules today stands in tools/deps/baseline.json, one line per import
// (per file for the cycle rule), and only a break it does not list fails; the platform's rules have none listed.
// `npm run deps:baseline` writes the list anew after a mend. The list is tools/deps/main.ts's own rather than the
// cruiser's known-violations file: that one pins each file's cycle to the one the cruiser happens to find first, which
// changes with any import along it.

const TESTS = ['\\.test\\.ts$', '\\.e2e\\.ts$', 'Fixture\\.ts$', '/fixtures/'];

const STORES = '^src/game/(data|framework)/';
const WORLD = '^src/game/shell/modules/game/(?!logic/)';
const LOGIC = '^src/game/shell/modules/game/logic/';
const SCREENS = '^src/game/(uishell|localui|script)/|^src/game/ui/(?!modules/)|^src/game/shell/modules/(plot|login|common)/';

/** The platform's front doors, as package.json's "imports" name them. */
const PLATFORM_DOORS = '^src/platform/(engine|ui|mirl|host)/index\\.ts$';
const PAGE_ENTRIES = '^src/(main|preview)\\.web\\.ts$';
/**
 * Node's file reader: no door of the engine exports it, so that the browser build never pulls in node:fs. The headless
 * entry and tests that read the game's files from disk take it by its path.
 */
const NODE_FILES = '^src/platform/engine/node/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    // The platform.
    {
      name: 'platform-not-to-game',
      comment: 'The platform never imports game code.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/game/' },
    },
    {
      name: 'web-only-from-page-entries',
      comment: 'Game code runs headless too: only the page entries import the browser layer (#web).',
      severity: 'error',
      from: { path: '^src/', pathNot: [PAGE_ENTRIES, '^src/platform/web/'] },
      to: { path: '^src/platform/web/' },
    },
    {
      name: 'platform-through-its-doors',
      comment: 'Code outside the platform reaches it through #engine, #ui, #mirl, #host (and the page entries #web).',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: '^src/platform/', pathNot: [PLATFORM_DOORS, '^src/platform/web/index\\.ts$', NODE_FILES] },
    },
    {
      name: 'platform-by-alias',
      comment: 'Code outside the platform names the platform by its alias, never by a relative path.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: '^src/platform/', pathNot: NODE_FILES, dependencyTypesNot: ['aliased-subpath-import'] },
    },
    {
      name: 'node-files-headless-only',
      comment: "Node's file reader is for the headless entry and the tests; the game itself is handed its file source.",
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/main\\.headless\\.ts$', '^src/platform/', ...TESTS] },
      to: { path: NODE_FILES },
    },
    {
      name: 'web-layer-through-doors',
      comment: 'The page layers draw, sound and take input: besides their own files they use the engine, the UI and the host, never the framework.',
      severity: 'error',
      from: { path: '^src/platform/web/' },
      to: { path: '^src/', pathNot: ['^src/platform/web/', '^src/platform/(engine|ui|host)/index\\.ts$'] },
    },
    {
      name: 'web-layer-by-alias',
      comment: 'The page layers name the engine, the UI and the host by their aliases.',
      severity: 'error',
      from: { path: '^src/platform/web/' },
      to: { path: '^src/platform/(?!web/)', dependencyTypesNot: ['aliased-subpath-import'] },
    },
    {
      name: 'web-layer-packages',
      comment: 'Of the packages, the page layers use three.js only.',
      severity: 'error',
      from: { path: '^src/platform/web/', pathNot: '\\.test\\.ts$' },
      to: { dependencyTypes: ['npm', 'npm-dev', 'npm-no-pkg', 'npm-unknown'], pathNot: '^node_modules/three/' },
    },
    {
      name: 'web-layer-test-packages',
      comment: "The page layers' tests use three.js and the test runner.",
      severity: 'error',
      from: { path: '^src/platform/web/.*\\.test\\.ts$' },
      to: { dependencyTypes: ['npm', 'npm-dev', 'npm-no-pkg', 'npm-unknown'], pathNot: ['^node_modules/three/', '^node_modules/(@vitest|vitest)/'] },
    },

    // The game's areas.
    {
      name: 'world-not-to-screens',
      comment: 'The 3D world reaches the HUD and the screens through events or a slot they fill, never by import.',
      severity: 'error',
      from: { path: WORLD, pathNot: TESTS },
      to: { path: SCREENS },
    },
    {
      name: 'world-not-to-logic',
      comment: 'Logic and tasks stand above the world: the world tells them by events or a slot they fill.',
      severity: 'error',
      from: { path: WORLD, pathNot: TESTS },
      to: { path: LOGIC },
    },
    {
      name: 'logic-not-to-screens',
      comment: 'Logic and tasks reach the screens through events or a slot they fill.',
      severity: 'error',
      from: { path: LOGIC, pathNot: TESTS },
      to: { path: SCREENS },
    },
    {
      name: 'stores-not-up',
      comment: 'The stores and the vocabulary are the bottom: they import nothing of the world, the logic or the screens.',
      severity: 'error',
      from: { path: STORES, pathNot: TESTS },
      to: { path: [WORLD, LOGIC, SCREENS] },
    },
    {
      name: 'no-value-cycle',
      comment: 'No cycle of value imports in the game: a class table filled by import order is one of its costs. Type-only imports do not count.',
      severity: 'error',
      from: { path: '^src/game/', pathNot: TESTS },
      to: { circular: true, dependencyTypesNot: ['type-only'], viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
  ],
  options: {
    includeOnly: '^src/|^node_modules/',
    exclude: { path: '\\.d\\.ts$' },
    doNotFollow: { path: '^node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    combinedDependencies: false,
    enhancedResolveOptions: {
      // package.json "imports": #engine, #game/*, ... resolve to their files; #rapier takes its Node build.
      conditionNames: ['import', 'default', 'node'],
      extensions: ['.ts', '.js', '.mjs', '.json'],
      mainFields: ['module', 'main', 'types'],
    },
    // No cache: the worktrees share one node_modules, and a cache there hands one checkout another's graph.
    cache: false,
    progress: { type: 'none' },
  },
};
