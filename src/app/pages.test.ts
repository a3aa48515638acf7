import { describe, expect, expectTypeOf, it } from 'vitest'
import { openSelection, SELECTION_PAGES, type SelectionRoute } from '@/hooks/useSelection'
import { LAYOUTS } from '@/layouts'
import { buildUrl, navigateTo, reLaunch, redirectTo, switchTab, type RoutePath, type RouteUrl } from '@/platform/navigation'
import { canOpenPage } from './guard'
import { ENTRY_PAGE, isPagePath, PAGES, SIGNED_OUT_PAGES, TAB_BAR, UPGRADE_POPUP_PATH, type PagePath, type Route } from './pages'
import { unlistedPageFiles } from './routes'

describe('page list', () => {
  it('holds 233 app pages and the update popup, entry page first and popup last', () => {
    // Adding or removing a page changes this total, and the layout counts below move with it.
    expect(PAGES).toHaveLength(234)
    expect(PAGES[0]).toMatchObject({ path: ENTRY_PAGE, type: 'home', layout: 'tabar' })
    expect(PAGES[PAGES.length - 1]).toMatchObject({ path: UPGRADE_POPUP_PATH, layout: 'upgrade' })
    // A path listed twice would collapse to one entry in PAGE_BY_PATH, so the set must be as large
    // as the list.
    expect(new Set(PAGES.map((page) => page.path)).size).toBe(PAGES.length)
    expect(PAGES.filter((page) => page.type === 'home')).toHaveLength(1)
  })

  it('gives the default layout to all but 16 pages', () => {
    // 234 pages less 9 tabar, 5 dishes, one custom and one upgrade leave 218.
    expect(PAGES.filter((page) => !page.layout)).toHaveLength(218)
    expect(PAGES.filter((page) => page.layout === 'tabar')).toHaveLength(9)
    expect(PAGES.filter((page) => page.layout === 'dishes')).toHaveLength(5)
  })

  it('names only layouts that exist', () => {
    for (const page of PAGES) expect(LAYOUTS[page.layout ?? 'default'], page.path).toBeDefined()
  })

  it('lists every page file', () => {
    // Works in one direction: a page file missing from the list fails, while a listed route
    // without a file passes, since loadPage gives it the placeholder page.
    expect(unlistedPageFiles()).toEqual([])
  })

  it('marks the legal pages with the system bar and the picture pages dark', () => {
    const byPath = new Map(PAGES.map((page) => [page.path, page]))
    expect(byPath.get('pages/weblink/privacy')!.style.navigationBar?.title).toBe('隐私政策')
    expect(byPath.get('pages/weblink/service')!.style.navigationBar?.title).toBe('产品服务协议')
    expect(byPath.get('pages/common/imagePreview')!.style).toMatchObject({ backgroundColor: '#000103', disableScroll: true })
    expect(PAGES.filter((page) => page.style.navigationBar)).toHaveLength(2)
  })

  it('has the five tab pages in bar order', () => {
    expect(TAB_BAR.list.map((tab) => tab.path)).toEqual([
      'pages/index/index',
      'pages/tabbar1/index',
      'pages/orderAssist/index',
      'pages/tabbar2/index',
      'pages/mine/index',
    ])
  })
})

describe('guard', () => {
  it.each([
    ['pages/login/index', true],
    ['pages/register/index', true],
    ['pages/register/sendCode', true],
    ['pages/forgetPassword/index', true],
    ['pages/weblink/service', true],
    ['pages/weblink/privacy', true],
    ['pages/index/index', false],
    ['pages/mine/setting', false],
  ])('signed out, %s opens: %s', (path, allowed) => {
    expect(canOpenPage(path, false)).toBe(allowed)
    // With signingIn left at false, the guard comes down to membership in this set, so both must
    // agree.
    expect(SIGNED_OUT_PAGES.has(path)).toBe(allowed)
  })

  it('lets a signed-in user open anything listed', () => {
    expect(canOpenPage('pages/mine/setting', true)).toBe(true)
  })
})

describe('route types', () => {
  it('are the routes of the page list', () => {
    // Equality, not mere assignability: a RoutePath widened to string would accept unlisted
    // routes.
    expectTypeOf<RoutePath>().toEqualTypeOf<PagePath>()
    expectTypeOf<'pages/common/selectSpec'>().toExtend<PagePath>()
    // A nested directory keeps its slash: 'mobileOrdering/tableQrcode' with the blank-separated
    // name 'bindQrcode' gives this path.
    expectTypeOf<'pages/mobileOrdering/tableQrcode/bindQrcode'>().toExtend<PagePath>()
    expectTypeOf<typeof UPGRADE_POPUP_PATH>().toExtend<PagePath>()
    expectTypeOf<'pages/common/selectNothing'>().not.toExtend<PagePath>()
    expectTypeOf<'/pages/spec/specWrite?type=add'>().toExtend<RouteUrl>()
    expectTypeOf<'/pages/spec/specWrite'>().toExtend<Route>()
    // The app opens routes with their leading "/".
    expectTypeOf<'pages/spec/specWrite'>().not.toExtend<RouteUrl>()
    expectTypeOf(buildUrl).returns.toEqualTypeOf<RouteUrl>()
    expectTypeOf<SelectionRoute<Record<string, never>, unknown>['route']>().toEqualTypeOf<PagePath>()
  })

  it('refuse a route that is not listed, at every opening call', () => {
    // Never called: the lines are here for the type check.
    const uncalled = () => {
      void navigateTo('/pages/spec/specWrite?type=add')
      void switchTab('/pages/mine/index')
      // @ts-expect-error an unlisted route
      void navigateTo('/pages/spec/specWrit')
      // @ts-expect-error an unlisted route with a query
      void redirectTo('/pages/nowhere/index?type=add')
      // @ts-expect-error a route without its leading "/"
      void reLaunch('pages/login/index')
      // @ts-expect-error an unlisted route
      void buildUrl('pages/common/selectNothing')
      // @ts-expect-error a selection page of another route
      void openSelection({ ...SELECTION_PAGES.selectSpec, route: 'pages/common/selectNothing' })
    }
    expect(uncalled).toBeTypeOf('function')
  })

  it('and the listed paths agree', () => {
    expect(PAGES.every((page) => isPagePath(page.path))).toBe(true)
    expect(isPagePath('pages/spec/specWrit')).toBe(false)
  })
})
