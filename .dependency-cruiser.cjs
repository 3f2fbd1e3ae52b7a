// The layers of the app, top to bottom: screens → ui → controller → the domain folders →
// platform ports. Imports point down only; the platform's adapters are reached through its index.
const domain = '^src/(session|lookups|saving|ad_pulse)/';
/**
 * The importing side that every rule starts from: files under src except tests, so
 * src/lookups/a.test.ts may import what src/lookups/a.ts may not. Rules spread it first and then
 * set their own `path`, which replaces '^src/' while the test exemption in `pathNot` stays; spread
 * last, it would put '^src/' back and widen a layer's rule to all of src. A rule that sets its own
 * `pathNot` loses the exemption, which is why adapters-through-the-index repeats the test pattern
 * in its own. Only importers are exempted here: the `to` side of a rule still matches test files.
 */
const source = { path: '^src/', pathNot: '\\.test\\.tsx?$' };

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'domain-stays-below-the-app',
      comment: 'The domain folders never reach the controller, the ui, the screens or the entry.',
      severity: 'error',
      from: { ...source, path: domain },
      to: { path: '^src/(controller|ui|screens)/|^src/main\\.tsx$' },
    },
    {
      name: 'domain-sees-only-the-ports',
      comment: 'The domain folders know the platform only by its ports.',
      severity: 'error',
      from: { ...source, path: domain },
      to: { path: '^src/platform/', pathNot: '^src/platform/(types/|portValues\\.ts$)' },
    },
    {
      name: 'domain-has-no-react',
      comment: 'The domain folders are plain TypeScript: no React, no React Native.',
      severity: 'error',
      from: { ...source, path: domain },
      to: {
        dependencyTypes: ['npm', 'npm-dev', 'npm-peer', 'npm-no-pkg', 'core'],
        path: '(^|/)node_modules/(react|react-native|react-dom)/|^(react|react-native)$',
      },
    },
    {
      name: 'controller-below-the-views',
      severity: 'error',
      from: { ...source, path: '^src/controller/' },
      to: { path: '^src/(ui|screens)/|^src/main\\.tsx$' },
    },
    {
      name: 'ui-below-the-screens',
      severity: 'error',
      from: { ...source, path: '^src/ui/' },
      to: { path: '^src/screens/|^src/main\\.tsx$' },
    },
    {
      name: 'platform-at-the-bottom',
      comment: 'The platform layer imports nothing of the app above it.',
      severity: 'error',
      from: { ...source, path: '^src/platform/' },
      to: {
        path: '^src/(controller|ui|screens|session|lookups|saving|ad_pulse)/',
      },
    },
    {
      name: 'adapters-through-the-index',
      comment: 'Native and web adapters are picked by the platform index only.',
      severity: 'error',
      from: {
        ...source,
        pathNot: '^src/platform/(index(\\.(native|web))?\\.ts$|native/|web/)|\\.test\\.tsx?$',
      },
      to: { path: '^src/platform/(native|web)/' },
    },
    {
      name: 'lib-at-the-very-bottom',
      comment: 'src/lib holds plain helpers every layer may use; it imports nothing of the app.',
      severity: 'error',
      from: { ...source, path: '^src/lib/' },
      to: { path: '^src/', pathNot: '^src/lib/' },
    },
    {
      name: 'no-cycles',
      severity: 'error',
      from: source,
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.native.ts', '.native.tsx', '.js', '.json'],
    },
    exclude: { path: '(^|/)(dist|dist-[^/]*|e2e/output)/' },
    tsPreCompilationDeps: true,
  },
};
