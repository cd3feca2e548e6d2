/** Layer rules: dependencies point downwards only. */

// Tests and their helpers may reach across layers (they wire whole apps against the stand-in API).
const TESTS = '(\\.test\\.tsx?$|^src/test-support/|^vitest\\.setup\\.ts$)';

/**
 * Builds one layer rule that exempts test code. `pathNot` is written after the spread of `from`,
 * so it replaces the caller's value, which survives only because it is appended to TESTS:
 * `['^src/dev/']` becomes `[TESTS, '^src/dev/']`. Pass `from.pathNot` as an array; a bare string
 * would be spread into single characters, and the pattern `^` alone matches every path, switching
 * the rule off. `to` goes through untouched, so a plain string is fine there.
 */
const rule = (name, comment, from, to) => ({
  name,
  comment,
  severity: 'error',
  from: { ...from, pathNot: [TESTS, ...(from.pathNot ?? [])] },
  to,
});

// The cycle and unresolved-import entries are written out instead of going through `rule`, so they
// hold for tests too. A cycle is reported only when none of its steps is a type-only import.
// `tsPreCompilationDeps` keeps such imports in the graph, so the layer rules also reject an
// `import type` that points upwards. The core rule's target pattern covers all of `src/`, hence
// its `pathNot`, without which core files could not import each other.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'An import cycle makes load order matter and layers meaningless (type-only imports are erased).',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    rule(
      'api-not-to-services',
      'The request client reaches the session through the port it is given at start-up.',
      { path: '^src/api/' },
      { path: '^src/services/' },
    ),
    rule(
      'services-not-to-views',
      'Services navigate by route name; they never hold a page or its controller.',
      { path: '^src/services/' },
      { path: '^src/views/' },
    ),
    rule(
      'components-not-to-views',
      'Shared widgets are used by pages, not the other way round.',
      { path: '^src/components/' },
      { path: '^src/views/' },
    ),
    rule(
      'product-not-to-mocks',
      'The stand-in API never ships; only tests and the dev-only panel may use it.',
      { path: '^(src|packages)/', pathNot: ['^src/dev/'] },
      { path: '^mocks/' },
    ),
    rule(
      'core-is-standalone',
      'The runtime knows nothing of the app.',
      { path: '^src/core/' },
      { path: '^(src|mocks|packages)/', pathNot: '^src/core/' },
    ),
    rule(
      'platform-not-to-features',
      'Platform interfaces sit below every feature.',
      { path: '^src/platform/' },
      { path: '^src/(services|views)/' },
    ),
    rule(
      'map-package-not-to-app',
      'The map plug-in is a package of its own and must build without the app.',
      { path: '^packages/amap-nav-plume/' },
      { path: '^(src|mocks)/' },
    ),
    {
      name: 'not-to-unresolvable',
      comment: 'An import that does not resolve hides a dependency from the rules above.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|dist-e2e)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
  },
};
