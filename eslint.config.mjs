import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import vantoqRules from './lint/vantoq_plugin.js';

/** An import path under `layer/` of src, except the modules listed (paths below `layer/`, no extension). */
function layerRegex(layer, allowed = []) {
  const except = allowed.length === 0 ? '' : `(?!(${allowed.map((path) => path.replace(/[.]/g, '\\.')).join('|')})$)`;
  return `(^|/)${layer}/${except}`;
}

const testSupport = { regex: layerRegex('testing'), message: 'src/testing is the tests\' support: the app never imports it.' };

/** What the application layer may not import: the pages above it (but the modules allowed) and the tests' support. */
function applicationPatterns(allowedPresentation = []) {
  return [
    {
      regex: layerRegex('presentation', allowedPresentation),
      message: 'State holders know nothing of the pages and views (exceptions are listed in eslint.config.mjs).',
    },
    testSupport,
  ];
}

/** What the presentation layer may not import: infrastructure values (but the modules allowed) and the tests' support. */
function presentationPatterns(allowedInfra = []) {
  return [
    {
      regex: layerRegex('infra', allowedInfra),
      allowTypeImports: true,
      message: 'Pages reach repositories and services through the state holders of src/application (import type is allowed; exceptions are listed in eslint.config.mjs).',
    },
    testSupport,
  ];
}

/** Lint blocks that let the files given import the infrastructure modules given. */
function presentationExceptions(exceptions) {
  return exceptions.map(({ files, infra }) => ({
    files,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: presentationPatterns(infra) }] },
  }));
}

export default tseslint.config(
  {
    ignores: ['node_modules/**', 'dist/**', '.expo/**', 'android/**', 'ios/**', 'coverage/**', 'e2e/artifacts/**', '*.config.js', 'jest.setup.*.js', 'babel.config.js', 'lint/fixtures/**'],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      'no-console': ['warn', { allow: ['warn', 'error', 'debug'] }],
    },
  },
  {
    // What a screen reader says is in the user's language: no raw string as a view's accessibility
    // label (lint/no_raw_accessibility_label.js). Tests give their own labels.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { vantoq: vantoqRules },
    rules: { 'vantoq/no-raw-accessibility-label': 'error' },
  },
  // Layers. Each block says what a layer's code may not import; tests are outside the rules (they
  // drive several layers at once and use the test support in src/testing).
  {
    // The model is the server's records and their JSON: it knows nothing of the app. It may use the
    // shared helpers of src/utils, which themselves import nothing of the app (next block).
    files: ['src/model/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/infra/**',
                '**/application/**',
                '**/presentation/**',
                '**/platform/**',
                '**/injection/**',
                '**/environment/**',
                '**/main/**',
                '**/testing/**',
                'react',
                'react-native',
                'expo',
                'expo-*',
                'axios',
              ],
              message: 'The model knows nothing of the app: records, their JSON and the helpers of src/utils only.',
            },
            {
              // Exception: a record names the text it is shown with (a report reason's label), so it
              // may name the texts' type; it never reads the texts themselves.
              group: ['**/l10n/**'],
              allowTypeImports: true,
              message: 'The model may name the texts\' type (import type), never the texts.',
            },
          ],
        },
      ],
    },
  },
  {
    // The shared helpers sit under the model: they import nothing of the app.
    files: ['src/utils/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/model/**', '**/infra/**', '**/application/**', '**/presentation/**', '**/platform/**', '**/injection/**', '**/main/**', '**/l10n/**'],
              message: 'src/utils holds helpers that import nothing of the app.',
            },
          ],
        },
      ],
    },
  },
  {
    // Repositories and services know nothing of the state holders and the views above them.
    files: ['src/infra/**/*.ts', 'src/infra/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // Exceptions the design needs:
              // - the request bodies of comments and reactions are defined with the comment feature's
              //   holders, and the comment, post and story repositories send them;
              // - the sign-in holder declares what it needs of the push service (register and
              //   withdraw the device token); the service implements that interface.
              regex: '(^|/)(presentation|application)/(?!(comment/dtos/reaction_form_dto|comment/comment_form/dtos/comment_form_dto|auth/device_token_registry)$)',
              message: 'Infrastructure imports nothing of the application or presentation layers (exceptions are listed in eslint.config.mjs).',
            },
          ],
        },
      ],
    },
  },
  {
    // State holders sit on the repositories and services and know nothing of the pages above them.
    files: ['src/application/**/*.ts', 'src/application/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: applicationPatterns() }] },
  },
  {
    // Exception: the push and link holders turn a payload or a link into the route it opens, so they
    // build route records (the route table's constructors, the record's type and the route names),
    // and nothing else of the presentation layer.
    files: ['src/application/push_notification/**/*.ts', 'src/application/dynamic_link/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: applicationPatterns(['routes/app_routes', 'routes/page_route_info', 'routes/route_name']) }] },
  },
  {
    // Pages and views reach the repositories and services only through the state holders of
    // src/application. They may name an infrastructure type (`import type`): it is gone at run time,
    // and the one error vocabulary, `MyHttpException`, is what the holders' failure states carry; a
    // type the model or application layer gives is preferred where there is one.
    files: ['src/presentation/**/*.ts', 'src/presentation/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: presentationPatterns() }] },
  },
  // Exceptions: the views the design has reach a service or repository themselves, each with the
  // modules it may import.
  ...presentationExceptions([
    {
      // The root view takes the analytics service for the lifecycle events, builds the app-wide
      // wallet holder on the wallet store and empties the translation cache when the language
      // changes; its navigator observers report the screen in front to analytics.
      files: ['src/presentation/app/vantoq.tsx'],
      infra: ['analytics_service/analytics_service', 'fiat_wallet_repository/fiat_wallet_repository', 'translation_repository/translation_repository'],
    },
    { files: ['src/presentation/routes/app_route_observers.ts'], infra: ['analytics_service/analytics_route_notifier'] },
    {
      // The root's error boundary is where the UI toolkit's errors reach the crash reporter.
      files: ['src/presentation/app/app_error_boundary.tsx'],
      infra: ['crash_report_service/crash_report_service'],
    },
    {
      // The splash page starts the app-wide stores' first loads itself, and reads what the app was
      // started to open (the waiting push message, the launch link) to load those pages meanwhile.
      files: ['src/presentation/splash_page/splash_flow.ts', 'src/presentation/splash_page/launch_target_pages.ts'],
      infra: [
        'dynamic_link_service/dynamic_link_service',
        'push_notification_service/push_notification_service',
        'best_story_repository/best_story_repository',
        'card_repository/card_repository',
        'community_repository/my_post_repository',
        'community_repository/post_repository',
        'fiat_wallet_repository/fiat_wallet_repository',
        'inventory_repository/inventory_repository',
        'season_player_repository/season_player_repository',
        'z_story_repository/z_story_repository',
      ],
    },
    {
      // The version guard, its exits and the app version page check the version and open the store
      // page through the version repository; the tab frame checks again on return to the
      // foreground and reads the wallet.
      files: ['src/presentation/guards/check_if_version_met.ts'],
      infra: ['app_version_repository/app_version_repository', 'crash_report_service/crash_report_service'],
    },
    {
      files: ['src/presentation/guard_page/version_exit_flows.tsx', 'src/presentation/my_info/setting/app_version_page.tsx'],
      infra: ['app_version_repository/app_version_repository'],
    },
    { files: ['src/presentation/main/tab_page.tsx'], infra: ['app_version_repository/app_version_repository', 'fiat_wallet_repository/fiat_wallet_repository'] },
    {
      // The signed-in area builds its card actor on the card store and shows the emulation badge
      // while the admin service holds an emulation; the badge and the emulation dialog (an
      // administrator's tool) begin and end it through that service.
      files: ['src/presentation/main/main_wrapper_page.tsx'],
      infra: ['card_repository/card_repository', 'admin/admin_service'],
    },
    { files: ['src/presentation/auth/emulate/emulate_tappable_badge.tsx', 'src/presentation/auth/emulate/show_emulate_alert_dialog.tsx'], infra: ['admin/admin_service'] },
  ]),
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'devserver/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // What runs in a browser page is handed over as a function (lint/page_script_rules.js).
    files: ['e2e/**', 'bench/**', 'scripts/**'],
    plugins: { vantoq: vantoqRules },
    rules: { 'vantoq/no-string-page-script': 'error' },
  },
);
