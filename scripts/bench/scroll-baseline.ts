import type { Browser } from 'playwright-core'
import { PHONE } from '../lib/chromium'
import { scrollToEndScript } from './large-menu'

/**
 * What the machine gives a page that does nothing while it scrolls: a static list of plain rows
 * (no script, no virtual list), scrolled `step` px a frame as the list measures scroll, on the
 * same slowed CPU. A shared or busy machine misses frames even here; the list figures read
 * against this one.
 */
export async function measureScrollBaseline(browser: Browser, options: { step: number; frames: number; cpuRate: number }): Promise<number[]> {
  const rows = Array.from({ length: 2000 }, (_, i) => `<div class="row"><div class="pic"></div><div><div>菜品${i + 1}</div><div class="price">¥28.00 /份</div></div></div>`).join('')
  const html = `<!doctype html><html><head><meta charset="utf-8"><style>
body { margin: 0; font: 14px sans-serif; }
#list { position: fixed; inset: 0; overflow-y: auto; }
.row { height: 74px; box-sizing: border-box; display: flex; gap: 10px; padding: 8px 12px; border-bottom: 0.5px solid #ebedf0; }
.pic { width: 60px; height: 38px; border-radius: 5px; background: #f5f5f5; }
.price { color: #fe8003; }
</style></head><body><div id="list">${rows}</div></body></html>`
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    await page.setContent(html)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate })
    const scope = `const scroller = document.getElementById('list')
  const rows = () => 0`
    return ((await page.evaluate(scrollToEndScript(scope, options.step, options.frames))) as { frames: number[] }).frames
  } finally {
    await context.close()
  }
}
