/** Layer rules for the app and the demo server, checked by `npm test`. */
const screens = '^app/(mile|order)/|^app/[^/]+(\\.tsx|_model\\.ts)$';
module.exports = {
  forbidden: [
    // A screen's code is fetched when it is first opened (import()), so a screen may open one that
    // leads back to it; every static and type import counts.
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Import circles make load order and tests fragile.',
      from: { path: '^(app|server)/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
    { name: 'network-not-screens', severity: 'error', comment: 'The data layer knows nothing of the screens.', from: { path: '^app/network/' }, to: { path: screens } },
    { name: 'plugin-not-screens', severity: 'error', comment: 'Shared widgets know nothing of the screens.', from: { path: '^app/plugin/' }, to: { path: screens } },
    { name: 'platform-alone', severity: 'error', comment: 'The platform layer stands under everything else.', from: { path: '^app/platform/' }, to: { path: '^app/(network|plugin|mile|order)/|^app/[^/]+\\.tsx$' } },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
