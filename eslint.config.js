import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Browser and plugin facilities are reached only through app/platform/.
const platformOnly = {
  'no-restricted-globals': ['error',
    ...['indexedDB', 'localStorage', 'sessionStorage', 'history', 'navigator', 'open', 'alert', 'confirm', 'Audio'].map((name) => ({ name, message: 'Use the interface in app/platform/.' })),
  ],
  'no-restricted-imports': ['error', { patterns: [{ group: ['@capacitor/*', '@aparajita/*', '@capacitor-mlkit/*'], message: 'Use the interface in app/platform/.' }] }],
};

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'android/', 'test-results/', 'playwright-report/', 'data/'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }] },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'warn' },
  },
  { files: ['**/*.test.{ts,tsx}', 'e2e/**'], rules: { '@typescript-eslint/no-explicit-any': 'off' } },
  { files: ['app/**/*.{ts,tsx}'], ignores: ['app/platform/**', 'app/**/*.test.*'], rules: platformOnly },
);
