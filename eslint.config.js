/*
 * Builds the lint configuration as a list of entries, each applied to the files it matches. The
 * boundary rules are made once by a function and used twice: with `fetch` refused for app code in
 * general, and without that for app/network/. Files in app/platform/ match neither entry, which
 * leaves them the browser and plugin facilities.
 */
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Browser and plugin facilities are reached only through app/platform/, and the network only
// through app/network/.
const message = 'Use the interface in app/platform/.';
const facilities = ['indexedDB', 'localStorage', 'sessionStorage', 'history', 'navigator', 'open', 'alert', 'confirm', 'Audio', 'document', 'window', 'globalThis', 'self', 'caches'];
const restrictedGlobals = (names) => ['error', ...names.map((name) => ({ name, message }))];
/**
 * Each rule closes a different way in: bare globals, static imports, and, by syntax, dynamic
 * `import()` and member access. The syntax selectors go by name and not by scope, so
 * `document.title` is refused even where `document is a parameter.
 */
const boundary = (extraGlobals) => ({
  'no-restricted-globals': restrictedGlobals([...facilities, ...extraGlobals]),
  'no-restricted-imports': ['error', { patterns: [{ group: ['@capacitor/*', '@aparajita/*', '@capacitor-mlkit/*'], message }] }],
  'no-restricted-syntax': [
    'error',
    { selector: "ImportExpression[source.value=/^@(capacitor|aparajita|capacitor-mlkit)\\//]", message },
    ...['window', 'document', 'globalThis', 'self'].map((name) => ({ selector: `MemberExpression[object.name='${name}']`, message })),
  ],
});

export default tseslint.config(
  { ignores: ['dist/', 'dist-android/', 'node_modules/', 'android/', 'test-results/', 'playwright-report/', 'data/'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }] },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'warn' },
  },
  { files: ['**/*.test.{ts,tsx}', 'e2e/**'], rules: { '@typescript-eslint/no-explicit-any': 'off' } },
  // `fetch` belongs to the API client (app/network/) and the platform's asset loader.
  { files: ['app/**/*.{ts,tsx}'], ignores: ['app/platform/**', 'app/network/**', 'app/**/*.test.*'], rules: boundary(['fetch']) },
  { files: ['app/network/**/*.{ts,tsx}'], ignores: ['app/**/*.test.*'], rules: boundary([]) },
);
