import { defineConfig } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

// The floors, lowest first: shared/ (what the app and the stand-in compute alike), then the floors
// of src/. A file may import its own floor and the floors below it; an import that points up a
// floor is an error (lazy page loaders, `import()`, aside).
const FLOORS = [
  { files: ['shared/**'], names: ['@shared'] },
  { files: ['src/config/**'], names: ['@/config'] },
  { files: ['src/platform/**'], names: ['@/platform'] },
  { files: ['src/store/**'], names: ['@/store'] },
  { files: ['src/common/router/**'], names: ['@/common/router'] },
  { files: ['src/common/request/**'], names: ['@/common/request'] },
  { files: ['src/api/**'], names: ['@/api'] },
  { files: ['src/common/tools/**', 'src/common/im/**'], names: ['@/common/tools', '@/common/im'] },
  { files: ['src/domain/**'], names: ['@/domain'] },
  { files: ['src/common/app/**'], names: ['@/common/app'] },
  { files: ['src/components/**'], names: ['@/components'] },
  { files: ['src/pages/**'], names: ['@/pages'] },
]
const SHELL = ['@/App.vue', '@/main', '@/main.ts']
const COMPONENTS = FLOORS.findIndex((f) => f.names.includes('@/components'))
const UP = 'points up a floor (see the layout in ARCHITECTURE.md): hand it in at start-up or move the code up.'

function floorRules() {
  // shared/ stands alone (below); its rule replaces this one
  return FLOORS.map((floor, i) => {
    const above = FLOORS.slice(i + 1).flatMap((f) => f.names)
    const patterns = [{ group: [...above, ...above.map((n) => `${n}/**`), ...SHELL], message: UP }]
    // Below the components a relative import stays in its folder, so every floor crossing is named.
    if (i < COMPONENTS) patterns.push({ group: ['../*'], message: "import another floor by its '@/...' name." })
    return { files: floor.files, rules: { 'no-restricted-imports': ['error', { patterns }] } }
  })
}

// shared/ runs in the browser and in the stand-in alike: plain TypeScript, no framework, no Node.
const SHARED_ALONE = {
  files: ['shared/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          { group: ['@/*', '@/**', '../*', '**/src/**', '**/server/**'], message: 'shared/ imports nothing of src/ or server/.' },
          { group: ['vue', 'vue/**', 'pinia', 'vant', 'vant/**', 'node:*'], message: 'shared/ is plain TypeScript: no framework, no Node modules.' },
        ],
      },
    ],
  },
}

// The stand-in is not the app: it reads the rules both compute alike from shared/ and nothing of src/.
const SERVER_ALONE = {
  files: ['server/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: [{ group: ['@/*', '@/**', '**/src/**', '**/src'], message: "the stand-in imports '@shared/...' and server/ only, never the app." }] },
    ],
  },
}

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
      'vue/prop-name-casing': ['warn', 'camelCase', { ignoreProps: ['is_Orro', 'is_dp', 'top_shoplist'] }],
      'vue/attribute-hyphenation': ['warn', 'always', { ignore: ['is_Orro', 'is_dp', 'top_shoplist'] }],
    },
  },
  { rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }] } },
  ...floorRules(),
  SHARED_ALONE,
  SERVER_ALONE,
  {
    files: ['scripts/**/*.mjs', '.ci/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', fetch: 'readonly', console: 'readonly', setTimeout: 'readonly', URL: 'readonly' } },
  },
)
