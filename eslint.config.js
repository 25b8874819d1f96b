// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Where several entries match a file, the later one wins for the same rule, so the entries that
// switch a rule off must stay below the one that sets it. For ui/AppIcon.tsx the import ban is set
// first and then turned off, while its other rules stay in force. An entry holding nothing but
// `ignores` applies to the whole configuration. The focus selector matches calls such as
// `navigation.addListener('focus', ...)`, where the first argument is that literal; other events
// pass.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-test*/*', 'test-results/*', 'playwright-report/*', 'e2e-artifacts/*', '.expo/*', '.bench/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='addListener'][arguments.0.value='focus']",
          message: 'Follow a screen\'s focus with ui/onEveryFocus: a screen loaded on demand mounts after its first focus.',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: 'Draw icons with ui/AppIcon.' },
            { name: '@expo/vector-icons/MaterialCommunityIcons', message: 'Draw icons with ui/AppIcon.' },
          ],
        },
      ],
    },
  },
  {
    files: ['ui/AppIcon.tsx', 'ui/AppIcon.*.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['ui/onEveryFocus.ts', '**/*.test.ts', '**/*.test.tsx', 'e2e/**/*.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // Playwright fixtures call their own use(), which is no React hook.
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['jest.setup.js', 'jest/**/*.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { jest: 'readonly', expect: 'readonly', describe: 'readonly', it: 'readonly' } },
  },
]);
