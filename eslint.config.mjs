import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import vantoqRules from './lint/vantoq_plugin.js';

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
