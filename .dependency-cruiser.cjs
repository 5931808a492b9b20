/** Layers of the app: each rule names what a layer may not reach. */
const src = (dir) => `^src/${dir}/`;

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
      to: { path: '^src/', pathNot: src('util') },
    },
    {
      name: 'platform-below-the-app',
      comment: 'platform modules use only util and each other',
      severity: 'error',
      from: { path: src('platform') },
      to: { path: '^src/', pathNot: [src('platform'), src('util')] },
    },
    {
      name: 'api-on-util-and-platform',
      severity: 'error',
      from: { path: src('api') },
      to: { path: '^src/', pathNot: [src('api'), src('util'), src('platform')] },
    },
    {
      name: 'store-on-util-platform-and-the-client',
      comment: 'the session calls of the store are requests, so the store may use the API client',
      severity: 'error',
      from: { path: src('store') },
      to: {
        path: '^src/',
        pathNot: [src('store'), src('util'), src('platform'), '^src/api/(client|config|envelope)\\.ts$'],
      },
    },
    {
      name: 'components-not-pages',
      severity: 'error',
      from: { path: src('components') },
      to: {
        path: [src('pages'), src('app')],
        pathNot: '^src/app/(PageNavigator|navigationRule|routes)\\.ts$',
      },
    },
    {
      name: 'pages-not-app',
      comment: 'screens navigate through PageNavigator only',
      severity: 'error',
      from: { path: src('pages') },
      to: { path: src('app'), pathNot: '^src/app/(PageNavigator|AppStore|routes)\\.ts$' },
    },
    {
      name: 'one-feature-not-another',
      comment: 'shared pieces move to components',
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/' },
      to: { path: '^src/pages/', pathNot: '^src/pages/$1/' },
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
