// Lint: the language's, TypeScript's and the framework's recommended rules; layout is the
// formatter's (Prettier), so no rule here speaks of it but the line width.
import js from '@eslint/js'
import prettier from 'eslint-config-prettier'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

const maxLen = {
  code: 120,
  ignoreStrings: true,
  ignoreTemplateLiterals: true,
  ignoreUrls: true,
  ignoreRegExpLiterals: true,
}

export default tseslint.config(
  { ignores: ['dist/**', 'data/**', 'node_modules/**', '.vitest-results/**', 'app/public/**', 'server/media/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  // Layout is the formatter's: the rules that speak of it are off, but for the width below.
  prettier,
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // A name that starts with "_" is there for its position, such as a handler's first parameter.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      // `ok && go()` and `ok ? a() : b()` are steps, not stray values.
      '@typescript-eslint/no-unused-expressions': ['error', { allowShortCircuit: true, allowTernary: true }],
      // A handle read by its own callback before the assignment (an immediate watch) stays `let`.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      // The control characters in our patterns are what outside input is cleaned of.
      'no-control-regex': 'off',
      'vue/multi-word-component-names': 'off',
      // A typed optional prop is undefined when not given; that is its default.
      'vue/require-default-prop': 'off',
      // Views are handed their screen's model and bind its fields: the model is theirs to change,
      // never the prop itself.
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
    },
  },
  // The formatter's width holds for what it cannot break as well: comments are wrapped by hand;
  // a text, an address or a pattern is kept whole.
  { files: ['**/*.{ts,mts,js,mjs}'], rules: { 'max-len': ['error', maxLen] } },
  {
    files: ['**/*.vue'],
    rules: { 'vue/max-len': ['error', { ...maxLen, ignoreHTMLAttributeValues: true, ignoreHTMLTextContents: true }] },
  },
  {
    // The type checker knows every name; the syntax-only check does not know the DOM's types.
    files: ['**/*.ts', '**/*.vue'],
    rules: { 'no-undef': 'off' },
  },
  {
    // A test may define the small components it mounts beside each other.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
)
