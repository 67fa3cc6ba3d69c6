/*
 * Lint rules for the whole checkout: the recommended JavaScript and TypeScript sets come first,
 * and the last entry adds the React hooks rules and project settings. Order matters, as a later
 * entry overrides an earlier one for the same rule.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Ignores stand alone in their object, which makes them global; beside other keys they would limit
 * only that entry.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-bench', 'dist-bench-big', 'dist-bench-nav', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Typography takes colour names (textSecondary, primary); a palette path is silently ignored
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXOpeningElement[name.name='Typography'] > JSXAttribute[name.name='color'] > Literal[value=/\\./]",
          message: 'Typography ignores palette paths in color: use its colour names (textSecondary) or sx.',
        },
      ],
    },
  },
);
