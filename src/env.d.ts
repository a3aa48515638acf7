/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_MAP_API_BASE?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_BROWSER_LOCATION?: string
  readonly VITE_SERVICE_AGREEMENT_URL?: string
  readonly VITE_PRIVACY_POLICY_URL?: string
  readonly VITE_SETTLEMENT_TEMPLATE_URL?: string
  readonly VITE_FILING_TEXT?: string
  readonly VITE_FILING_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module '*.svg?component' {
  /** A picture of the public folder drawn as inline SVG (see scripts/vite/svgComponent.ts). */
  import type { Component } from 'vue'
  const component: Component
  export default component
}

declare module 'virtual:next-pages' {
  /** For each page, the pages its code can open next (see scripts/vite/nextPages.ts). */
  export const NEXT_PAGES: Record<string, readonly string[]>
}
