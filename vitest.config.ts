import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vitest/config'
import { svgComponent } from './scripts/vite/svgComponent.ts'

export default defineConfig({
  plugins: [svgComponent(), vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    // A frame gets a window of its own but never loads its page (no network, and no "loading is
    // disabled" error printed for every web view a test opens).
    environmentOptions: {
      happyDOM: { settings: { enableIframePageLoading: true, navigation: { disableChildFrameNavigation: true } } },
    },
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test-setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // Page tests mount whole pages against the in-process back end; on a busy machine one can
    // take several seconds, and how long it takes is not what any of them checks.
    testTimeout: 20_000,
    // A suite's set-up can build the kit's heavier components for the first time, as slow as a test.
    hookTimeout: 20_000,
    // Unit tests talk to the demo back end in-process, at a full origin.
    env: { VITE_API_BASE_URL: 'http://backend.test/api', VITE_MAP_API_BASE: 'http://backend.test/map-service' },
  },
})
