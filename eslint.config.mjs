import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      'client/dist/**',
      'client/.expo/**',
      'client/public/**',
      'server/data/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      '**/*.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['client/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.jest } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // Pictures and animations are bundled with require().
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(png|jpg|json|lottie)$'] }],
      // A spinner is a progress bar to assistive technology, which must be able to say what it waits for.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'JSXOpeningElement[name.name="ActivityIndicator"]:not(:has(JSXAttribute[name.name=/^(aria-label|accessibilityLabel)$/]))',
          message: 'Name the spinner with aria-label (what it waits for).',
        },
        {
          // Under Jest every console.warn and console.error line is kept for the test to read and assert.
          selector:
            "CallExpression[callee.object.name='jest'][callee.property.name='spyOn'][arguments.0.name='console']",
          message: 'Read console lines with avisos() or errores() from src/testing/consola.ts.',
        },
      ],
    },
  },
  {
    // Playwright fixtures must destructure their (unused) dependencies.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.{js,cjs}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node, ...globals.jest } },
  },
  {
    // The web app's service worker runs in a worker's scope, not in Node.
    files: ['client/scripts/service-worker.template.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.serviceworker } },
  },
);
