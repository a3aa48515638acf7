/*
 * Lints TypeScript and Vue sources and enforces the import direction between the layers of `src`.
 * The shared presets come first, then the project's own rules, then blocks that bind folders to
 * the layers they may not import. Two last blocks narrow how pages give feedback and which code
 * may touch browser globals.
 */
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'

// Imports flow one way: pages → components, hooks, stores → api → platform, utils, constants.
const forbid = (...groups) => ({
  'no-restricted-imports': ['error', {
    patterns: groups.map((group) => ({
      group: [`@/${group}`, `@/${group}/*`, `**/${group}/*`],
      message: `This layer may not import from ${group}/.`,
    })),
  }],
})

/**
 * Order matters: when several blocks match a file and set the same rule, the last one's options
 * replace the earlier ones instead of adding to them. A file in `src/components` matches both
 * `forbid('pages')` and `forbid('pages', 'api')` and keeps only the second, so each narrower block
 * has to repeat `pages`. For the same reason, a further `no-restricted-imports` block for pages
 * would drop the feedback restriction unless it repeats it.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'public/**', '.bench/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
    },
  },
  { files: ['src/**/*.{ts,vue}'], ignores: ['src/pages/**', 'src/app/**', 'src/App.vue', 'src/main.ts'], rules: forbid('pages') },
  { files: ['src/components/**'], rules: forbid('pages', 'api') },
  { files: ['src/api/**'], rules: forbid('pages', 'components', 'hooks', 'stores', 'layouts') },
  { files: ['src/stores/**'], rules: forbid('pages', 'components', 'hooks', 'layouts') },
  { files: ['src/platform/**', 'src/utils/**', 'src/constants/**'], rules: forbid('pages', 'components', 'hooks', 'stores', 'api', 'layouts', 'app') },
  // One feedback vocabulary for pages: the kit's services (withLoading for overlays).
  {
    files: ['src/pages/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [{
          name: '@/platform/feedback',
          importNames: ['showToast', 'showModal', 'showLoading', 'hideLoading'],
          message: 'Pages give feedback through toastService and messageBoxService, and overlays through withLoading.',
        }],
      }],
    },
  },
  // Only the platform layer talks to the browser's own services.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/test-setup.ts'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage', 'history', 'navigator', 'location'],
    },
  },
)
