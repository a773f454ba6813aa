/**
 * The layers of src/, lowest first: lib (REST client, session, storage, platform, config, and the user
 * and place models the session and the location service hold) · entities (models the features share)
 * and ui (design system and shared views), side by side, neither importing the other · navigation
 * (pure paths and access policy) · features · shell (frames and app-wide layers) · app (route files).
 * Nothing imports upward, a feature reaches another only through its index.ts (or its api.ts for its
 * data), and tests may reach across (their helpers live in test/). Import cycles break module
 * initialisation order on the device.
 */
const production = { pathNot: '(\\.test\\.tsx?$)' };

function forbidUp(from, to, comment) {
  return {
    name: `no-${from.replace(/\W+/g, '-')}-to-${to.replace(/\W+/g, '-')}`,
    comment,
    severity: 'error',
    from: { path: `^src/${from}/`, ...production },
    to: { path: `^src/(${to})/` },
  };
}

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    forbidUp('lib', 'entities|ui|navigation|features|shell|app', 'lib knows no shared model, view, path or feature'),
    {
      name: 'models-on-plain-helpers',
      comment: 'models stand on plain helpers and other models only (and the clipboard, which a trip is shared to)',
      severity: 'error',
      from: { path: '^src/(entities|lib/models)/', ...production },
      to: { path: '^src/(lib/(?!(utils|format|config|models)/|platform/clipboard)[^/]+|ui|navigation|features|shell|app)/' },
    },
    forbidUp('ui', 'entities|navigation|features|shell|app', 'the design system knows no model or feature'),
    forbidUp('navigation', 'ui|features|shell|app', 'paths and policy are pure'),
    forbidUp('features', 'shell|app', 'features know nothing of the frame around them'),
    forbidUp('shell', 'app', 'frames know no route file'),
    {
      name: 'feature-through-its-index',
      comment: 'outside the features, a feature is reached only through its index.ts',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/features/', '^src/app/', '\\.test\\.tsx?$'] },
      to: { path: '^src/features/[^/]+/', pathNot: '^src/features/[^/]+/index\\.ts$' },
    },
    {
      // A route file may also name the component file it renders, so that the web build puts that
      // screen in the route's chunk instead of every screen of a feature shared by two routes in the
      // first load (Metro does not tree-shake an index).
      name: 'route-through-index-or-screen',
      comment: 'a route file reaches a feature through its index.ts or one of its top-level component files',
      severity: 'error',
      from: { path: '^src/app/', pathNot: '\\.test\\.tsx?$' },
      to: {
        path: '^src/features/[^/]+/',
        pathNot: ['^src/features/[^/]+/index\\.ts$', '^src/features/[^/]+/[A-Z][A-Za-z]*(\\.web|\\.native)?\\.tsx$'],
      },
    },
    {
      // A feature's api.ts is its data face (paths, schemas, keys, query and mutation hooks, request
      // bodies): another feature may use it directly, so reaching a read or a write loads none of
      // the feature's views (Metro does not tree-shake an index).
      name: 'feature-to-feature-through-index',
      comment: 'a feature reaches another feature only through its index.ts or its api.ts',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/', ...production },
      to: { path: '^src/features/', pathNot: ['^src/features/$1/', '^src/features/[^/]+/(index|api)\\.ts$'] },
    },
    {
      name: 'no-test-helpers-in-production',
      severity: 'error',
      from: { path: '^src/', ...production },
      to: { path: '^test/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
      extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'],
    },
  },
};
