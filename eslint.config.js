import { defineConfig } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

export default defineConfig(
  { ignores: ['dist/**', '.ci-results/**', 'src/components.d.ts', 'test-results/**', 'playwright-report/**', '.tmp/**', 'node_modules/**'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  { languageOptions: { parserOptions: { tsconfigRootDir: import.meta.dirname } } },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  // vue-tsc checks undefined names; no-undef does not know DOM/Node globals without the `globals` package.
  { files: ['**/*.{ts,vue}'], rules: { 'no-undef': 'off' } },
  {
    files: ['**/*.vue'],
    rules: {
      // Server HTML is shown only through the one rich-text component, which opts out locally.
      'vue/no-v-html': 'error',
      // Page and widget names are fixed by the app (cl-navbar, shareMenu, index.vue, ...).
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      // Prop names the app fixes in its own spelling
      'vue/prop-name-casing': ['warn', 'camelCase', { ignoreProps: ['is_Orro'] }],
      'vue/attribute-hyphenation': ['warn', 'always', { ignore: ['is_Orro'] }],
    },
  },
  { rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }] } },
  {
    files: ['scripts/**/*.mjs', '.ci/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', fetch: 'readonly', console: 'readonly', setTimeout: 'readonly', URL: 'readonly' } },
  },
)
