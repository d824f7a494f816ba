/**
 * The import cycle check (scripts/check_cycles.sh runs it once for each platform's resolution).
 *
 * A value import cycle makes the order in which modules start matter: one of them reads the
 * other's exports before they exist. Such a cycle fails. A cycle that goes through a type-only
 * import costs nothing at run time (the import is gone after compilation), yet it still ties the
 * modules together, so each one we keep is written below with its reason, and a new one fails too.
 *
 * CYCLE_PLATFORM picks the variants as Metro and the type checks do: `x.web.ts` before `x.ts` for
 * the web target, `x.native.ts` before `x.ts` for Android.
 */
const platform = process.env.CYCLE_PLATFORM === 'native' ? 'native' : 'web';

/** Type-only cycles we keep: the modules of each cycle, and why it stays. */
const keptTypeOnlyCycles = [
  {
    // The REST client reads the user's language for its headers; the preferences service sends
    // the language to the server through that client. The client names the service's type only.
    modules: ['src/infra/http_service/http_service.ts', 'src/infra/user_preferences_service/user_preferences_service.ts'],
  },
  {
    // The token interceptor asks the admin service for an emulation token; the admin service
    // sends its requests through the REST client. Both name the other's type only.
    modules: ['src/infra/admin/admin_service.ts', 'src/infra/http_service/http_service.ts', 'src/infra/http_service/token_interceptor.ts'],
  },
  {
    // A state holder reports its changes to the app-wide observer, whose callbacks name the holder.
    modules: ['src/application/common/bloc.ts', 'src/application/common/bloc_observer.ts'],
  },
  {
    // The billing client hands out its payment sheet, which shows the client's product records.
    modules: ['src/platform/store_billing/store_billing.ts', 'src/platform/store_billing/store_payment_sheet.ts'],
  },
  {
    // The stand-in's pages read its state; the state's seed links to those pages by address.
    modules: ['devserver/dev_state.ts', 'devserver/seed/dev_seed.ts', 'devserver/seed/seed_content.ts', 'devserver/pages/stand_in_pages.ts'],
  },
];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-value-cycle',
      comment: 'A cycle of imports that stay at run time: the modules read each other before they are ready.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'no-type-only-cycle',
      comment: 'A cycle through a type-only import: break it, or keep it in .dependency-cruiser.cjs with its reason.',
      severity: 'error',
      from: {},
      to: { circular: true, via: { dependencyTypes: ['type-only'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: [`.${platform}.ts`, `.${platform}.tsx`, '.ts', '.tsx', `.${platform}.js`, '.js', '.json'],
    },
    knownViolations: keptTypeOnlyCycles.map(({ modules }) => ({
      type: 'cycle',
      from: modules[0],
      to: modules[1],
      rule: { name: 'no-type-only-cycle', severity: 'error' },
      cycle: modules.map((name) => ({ name, dependencyTypes: [] })),
    })),
  },
};
