/**
 * The floors of src/ and which may import which (CONTRIBUTING.md draws them). Type-only imports
 * count: a type is a dependency too, and a circle closed by one is still a circle.
 *
 *   top (app.tsx, routes.ts, stores.ts, …)   may import every floor
 *   features/<f>     core, platform, data, services, shared; another feature only by its public.ts
 *   shared/          core, platform, data, services
 *   services/        core, platform, data
 *   data/            core (its utils and constants)
 *   core/, platform/ each other only
 *
 * Tests and src/test-support/ may reach any floor (they build the app to test it).
 */
const TESTS = ['\\.test(\\.(android|ios|web))?\\.tsx?$', '^src/test-support/'];

function floor(name, from, allowed, comment) {
  return {
    name,
    comment,
    severity: 'error',
    from: { path: from, pathNot: TESTS },
    to: { path: '^src/', pathNot: allowed },
  };
}

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'A circle of imports, type-only ones included: move the shared part down a floor.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    floor(
      'core-and-platform',
      '^src/(core|platform)/',
      ['^src/(core|platform)/'],
      'core/ and platform/ are the ground floor: they import no model, service, widget or feature.',
    ),
    floor('data', '^src/data/', ['^src/(data|core)/'], 'Models use only core/ (utils, constants).'),
    floor(
      'services',
      '^src/services/',
      ['^src/(services|data|core|platform)/'],
      'Services use core/, platform/ and data/, never a widget or a feature.',
    ),
    floor(
      'shared',
      '^src/shared/',
      ['^src/(shared|services|data|core|platform)/'],
      'Shared widgets serve every feature and import none.',
    ),
    floor(
      'features',
      '^src/features/',
      ['^src/(features|shared|services|data|core|platform)/'],
      'A feature imports nothing from the top (app.tsx, routes.ts, stores.ts, …).',
    ),
    {
      name: 'feature-inside',
      comment:
        "A feature takes another feature's code only through that feature's public.ts; what two features share moves down to shared/ or core/.",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: {
        path: '^src/features/',
        pathNot: ['^src/features/$1/', '^src/features/[^/]+/public\\.ts$'],
      },
    },
    {
      name: 'test-support-in-tests',
      comment: 'The fakes and render helpers are for tests only.',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '^src/test-support/' },
    },
    {
      name: 'server-apart',
      comment: 'The development back end and the app share no code.',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
