import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { build } from 'vite'

const INDEX_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>empty</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="/main.ts"></script>
  </body>
</html>
`

const MAIN_TS = `import { createApp, h } from 'vue'

// The least a Vue app can draw, marked the way the app marks its first page: once its first frame is painted.
createApp({ render: () => h('div', { 'data-pageid': 'empty/index' }, 'empty') }).mount('#app')
requestAnimationFrame(() => setTimeout(() => ((window as Window & { __firstPageDrawn?: number }).__firstPageDrawn = performance.now()), 0))
`

/**
 * Writes and builds the baseline: an empty Vue app in `<root>/.bench/empty`, built by the same Vite
 * (and Vue) as the app. Returns its folder; the build is in its dist/.
 */
export async function buildEmptyApp(root: string): Promise<string> {
  const dir = join(root, '.bench/empty')
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, 'index.html'), INDEX_HTML)
  writeFileSync(join(dir, 'main.ts'), MAIN_TS)
  await build({
    root: dir,
    configFile: false,
    base: './',
    logLevel: 'warn',
    build: { outDir: 'dist', emptyOutDir: true, target: 'es2020' },
  })
  return dir
}
