/**
 * Layers of the app, lowest first: util, theme, platform, navigation, store, api, tracking, hooks,
 * components, pages, root. Each rule names what a layer may not reach; the test kit serves tests only.
 * `shared/` holds the few rules that the app and the service both keep; it stands below both.
 */
const src = (dir) => `^src/${dir}/`;

// The rules from util to tracking are allow-lists: `to` matches all of `src/` and `pathNot`
// exempts what is permitted, so a new directory is refused to them until listed. Hooks, components
// and pages have deny-lists, so a new directory is open to them until named. `$1` is the folder
// captured by `from`: a file in `src/pages/score/` may import from that folder but not from
// `src/pages/paper/`. `tsPreCompilationDeps` keeps type-only imports visible, so they count
// against the layer rules, while a cycle containing one passes `no-cycles`. With `.web.ts` listed
// before `.ts`, an extensionless import resolves to the web variant where both exist.
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'util-stands-alone',
      comment: 'util imports nothing of the app',
      severity: 'error',
      from: { path: src('util') },
      to: { path: '^src/', pathNot: [src('util'), src('testkit')] },
    },
    {
      name: 'theme-stands-alone',
      severity: 'error',
      from: { path: src('theme') },
      to: { path: '^src/', pathNot: [src('theme'), src('testkit')] },
    },
    {
      name: 'platform-below-the-app',
      comment: 'platform modules use only util and each other',
      severity: 'error',
      from: { path: src('platform') },
      to: { path: '^src/', pathNot: [src('platform'), src('util'), src('testkit')] },
    },
    {
      name: 'navigation-on-util',
      comment: 'route names, the navigation rule and PageNavigator know no screen',
      severity: 'error',
      from: { path: src('navigation') },
      to: { path: '^src/', pathNot: [src('navigation'), src('util'), src('testkit')] },
    },
    {
      name: 'store-below-the-client',
      comment: 'storage, the session values and the state container sit below the API client',
      severity: 'error',
      from: { path: src('store') },
      to: {
        path: '^src/',
        pathNot: [src('store'), src('util'), src('platform'), src('navigation'), src('testkit')],
      },
    },
    {
      name: 'api-on-store',
      severity: 'error',
      from: { path: src('api') },
      to: {
        path: '^src/',
        pathNot: [src('api'), src('store'), src('util'), src('platform'), src('testkit')],
      },
    },
    {
      name: 'tracking-on-api',
      severity: 'error',
      from: { path: src('tracking') },
      to: {
        path: '^src/',
        pathNot: [src('tracking'), src('api'), src('store'), src('util'), src('platform'), src('testkit')],
      },
    },
    {
      name: 'hooks-below-components',
      severity: 'error',
      from: { path: src('hooks') },
      to: { path: [src('components'), src('pages'), src('root')] },
    },
    {
      name: 'components-not-pages',
      severity: 'error',
      from: { path: src('components') },
      to: { path: [src('pages'), src('root')] },
    },
    {
      name: 'pages-not-root',
      comment: 'screens navigate through PageNavigator only',
      severity: 'error',
      from: { path: src('pages') },
      to: { path: src('root') },
    },
    {
      name: 'one-feature-not-another',
      comment: 'shared pieces move to components',
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/' },
      to: { path: '^src/pages/', pathNot: '^src/pages/$1/' },
    },
    {
      name: 'gallery-outside-the-app',
      comment: 'the galleries are compiled only into journey and bench builds, from the entry',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/gallery/' },
      to: { path: '^src/gallery/' },
    },
    {
      name: 'testkit-for-tests',
      severity: 'error',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', src('testkit')] },
      to: { path: src('testkit') },
    },
    {
      name: 'shared-stands-alone',
      comment: 'rules that both the app and the service hold import neither of them',
      severity: 'error',
      from: { path: '^shared/' },
      to: { path: '^(src|server|e2e|bench)/' },
    },
    {
      name: 'server-and-app-apart',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/' },
    },
    {
      name: 'app-not-server',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^server/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules', 'dist', 'server/data'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
