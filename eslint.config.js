import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import importX from 'eslint-plugin-import-x'
import prettierOff from 'eslint-config-prettier'

const BROWSER_OWNED = ['window', 'document', 'localStorage', 'fetch', 'location', 'history', 'navigator'].map((name) => ({
  name,
  message: 'Only src/platform/ touches the browser: ask the platform layer.',
}))

// A page address is built by the registry's route builders; a path spelled elsewhere escapes its checks.
// ("\x2F" is "/": the selector syntax ends a pattern at a plain slash.)
const PAGE_PATH = '/^\\x2F?(pages|pagesMain|pagesMe|pagesOp|pagesBox)\\x2F/'
const PAGE_PATH_LITERALS = [
  { selector: `Literal[value=${PAGE_PATH}]`, message: 'Page paths come from the route builders in src/page-registry.ts.' },
  { selector: `TemplateElement[value.raw=${PAGE_PATH}]`, message: 'Page paths come from the route builders in src/page-registry.ts.' },
]

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-bench/**',
      'dist-floor/**',
      'dist-server/**',
      'e2e/shots/**',
      'node_modules/**',
      'data/**',
      'public/**',
      'e2e/screenshots/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/test/**'],
    rules: { 'no-restricted-globals': ['error', ...BROWSER_OWNED] },
  },
  {
    // Import circles through .vue files count too: the resolver and parsers below let the rule read them.
    files: ['src/**/*.ts', 'src/**/*.vue', 'server/**/*.ts'],
    plugins: { 'import-x': importX },
    // A .ts file that imports a .vue file hands its parser options to vue-eslint-parser: that one
    // needs to know the script blocks are TypeScript.
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
    settings: {
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.vue', '.js', '.mjs', '.json'] })],
      'import-x/extensions': ['.ts', '.vue', '.js', '.mjs'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: { 'import-x/no-cycle': 'error' },
  },
  {
    // Rules that read the types: a switch that misses a case of its union, a promise nobody awaits or handles.
    files: ['src/**/*.ts', 'src/**/*.vue', 'server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/page-registry.ts', 'src/**/*.test.ts', 'src/test/**'],
    rules: { 'no-restricted-syntax': ['error', ...PAGE_PATH_LITERALS], 'vue/no-restricted-syntax': ['error', ...PAGE_PATH_LITERALS] },
  },
  {
    // The server shares contracts, types and plain tables with the app, never its pages or its store.
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '/src/(pages[A-Za-z]*|store)/',
              message: 'What the server and the app both need lives in src/shared/, src/api/ or src/types/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The library's index reaches every component: code that imports it counts all of them as its
    // own when the build splits the app, and the start-up chunk took every component a page used.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'vant', message: "Import a Vant component from its own module ('vant/es/<name>')." }] },
      ],
    },
  },
  // Layout is the formatter's job; ESLint keeps to what code means.
  prettierOff,
)
