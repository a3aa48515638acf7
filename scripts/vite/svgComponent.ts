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
import { parse } from 'vue/compiler-sfc'

// Node kinds of the template syntax tree (the compiler's NodeTypes).
const ELEMENT = 1
const TEXT = 2
const COMMENT = 3
const ATTRIBUTE = 6

interface TemplateNode {
  type: number
  content?: string
  loc: { source: string }
  props?: { type: number; name: string; value?: { content: string } }[]
  children?: TemplateNode[]
}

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

/**
 * The module of one picture's component: the <svg> element itself (so a page's class and sizes fall
 * through to it) around its shapes as static markup, which the browser builds in one go, where
 * element by element each of their attributes would be one more call of the main thread while the
 * page mounts.
 */
export function svgComponentModule(svg: string, file: string): string {
  const name = basename(file, '.svg').replace(/[^\w-]/g, '-')
  const markup = inlineSvgMarkup(svg, name)
  const { descriptor, errors } = parse(`<template>${markup}</template>`, { filename: file })
  if (errors.length) throw new Error(`svg component: ${file}: ${String(errors[0])}`)
  const root = (descriptor.template?.ast as { children: TemplateNode[] } | undefined)?.children.find((node) => node.type === ELEMENT)
  if (!root) throw new Error(`svg component: ${file}: no <svg> element`)
  const attrs: Record<string, string> = {}
  for (const prop of root.props ?? []) if (prop.type === ATTRIBUTE) attrs[prop.name] = prop.value?.content ?? ''
  const shapes = (root.children ?? []).filter((node) => node.type !== COMMENT && !(node.type === TEXT && !node.content?.trim()))
  const inner = shapes.map((node) => node.loc.source.replace(/>\s+</g, '><')).join('')
  return [
    `import { createElementBlock, createStaticVNode, openBlock } from 'vue'`,
    `const attrs = ${JSON.stringify(attrs)}`,
    // As the template compiler does: the shapes' node is kept per picture, never shared between two.
    `function render(_ctx, _cache) { return (openBlock(), createElementBlock('svg', attrs, _cache[0] || (_cache[0] = [${inner ? `createStaticVNode(${JSON.stringify(inner)}, ${shapes.length})` : ''}]))) }`,
    `export default { name: ${JSON.stringify(`Svg-${name}`)}, render }`,
    '',
  ].join('\n')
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
