import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { PAGES, TAB_PATHS } from '@/app/pages'
import { getCurrentPages, installNavigator, PageStack, type Navigator } from '@/platform/navigation'
import { createMemoryHistory } from '@/platform/navigation/history.fake'

/** A stand-in page that shows its route. */
export const stubPage = (path: string): Component => defineComponent({ name: path.replace(/\W/g, '_'), setup: () => () => h('div', path) })

/**
 * Mounts the app's page stack with the real navigator on `startRoute`. The pages named in
 * `pages` are the real components; every other route opens a stand-in. Unmount the wrapper.
 */
export async function mountPageStack(startRoute: string, pages: Record<string, Component>): Promise<{ wrapper: VueWrapper; navigator: Navigator }> {
  const navigator = installNavigator(
    {
      pages: PAGES,
      tabPaths: TAB_PATHS,
      load: async (path) => pages[path] ?? stubPage(path),
      loginPath: 'pages/login/index',
      entryPath: 'pages/index/index',
      canOpen: () => true,
    },
    createMemoryHistory(`#/${startRoute.replace(/^\/+/, '')}`),
  )
  const wrapper = mount(PageStack, { props: { navigator, layoutFor: () => undefined }, attachTo: document.body })
  await navigator.start()
  return { wrapper, navigator }
}

/** The route of the top page. */
export const topRoute = (): string | undefined => getCurrentPages().at(-1)?.route

/** The root element of an open page, by its "<area>/<page>" id. */
export const pageElement = (pageId: string): HTMLElement => document.querySelector(`[data-pageid="${pageId}"]`) as HTMLElement

/** The first button of an element whose text is `text`. */
export const buttonIn = (root: ParentNode, text: string): HTMLButtonElement | undefined =>
  [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
