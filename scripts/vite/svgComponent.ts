/**
 * `import Logo from '/static/login/logo.svg?component'`: a picture of the public folder drawn as
 * inline SVG by a component, for the pictures of the start pages. An <img> of an SVG file is a
 * whole document of its own for the browser to build (a few milliseconds of the main thread per
 * picture on a slow phone, before the page's first frame); inline, the same shapes are a few
 * elements of the page and need no request either. Other pages keep their <img> addresses.
 */
import { readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import type { Plugin } from 'vite'
import { compileTemplate } from 'vue/compiler-sfc'

const SUFFIX = '.svg?component'
const PREFIX = '\0svg-component:'

/**
 * The SVG's markup ready to sit in a page: no prolog or comments, its ids (and what refers to
 * them) made its own, so two pictures' "g" gradients never meet, and hidden from screen readers.
 */
export function inlineSvgMarkup(svg: string, name: string): string {
  const own = (id: string) => `${name}-${id}`
  const markup = svg
    .replace(/<\?xml[\s\S]*?\?>|<!--[\s\S]*?-->|<!DOCTYPE[^>]*>/gi, '')
    .trim()
    .replace(/\bid="([^"]+)"/g, (_all, id: string) => `id="${own(id)}"`)
    .replace(/url\(#([^)]+)\)/g, (_all, id: string) => `url(#${own(id)})`)
    .replace(/\b((?:xlink:)?href)="#([^"]+)"/g, (_all, attr: string, id: string) => `${attr}="#${own(id)}"`)
  if (!/^<svg\b/i.test(markup)) throw new Error(`svg component: ${name} is not an SVG picture`)
  return markup.replace(/^<svg\b/i, '<svg aria-hidden="true" focusable="false"')
}

/** The module of one picture's component: a render function compiled from its markup. */
export function svgComponentModule(svg: string, file: string): string {
  const name = basename(file, '.svg').replace(/[^\w-]/g, '-')
  const compiled = compileTemplate({ source: inlineSvgMarkup(svg, name), filename: file, id: `svg-${name}` })
  if (compiled.errors.length) throw new Error(`svg component: ${file}: ${String(compiled.errors[0])}`)
  return `${compiled.code}\nexport default { name: ${JSON.stringify(`Svg-${name}`)}, render }\n`
}

export function svgComponent(): Plugin {
  let publicDir = ''
  return {
    name: 'qorvel:svg-component',
    enforce: 'pre',
    configResolved(config) {
      publicDir = config.publicDir
    },
    resolveId(source) {
      // Addresses of the public folder, as the pages write them for <img>.
      if (!source.endsWith(SUFFIX) || !source.startsWith('/')) return null
      return `${PREFIX}${join(publicDir, source.slice(0, -'?component'.length))}`
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null
      const file = id.slice(PREFIX.length)
      this.addWatchFile(file)
      return svgComponentModule(readFileSync(file, 'utf8'), file)
    },
  }
}
