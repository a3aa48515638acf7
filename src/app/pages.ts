/**
 * The page list: every route of the app with its settings, in list order (the entry page first,
 * directories and their pages alphabetically, the nested scan-to-order and order-assistant
 * directories last, the update popup at the end).
 */
export type PageLayout = 'tabar' | 'dishes' | 'custom' | 'upgrade'

export interface PageStyle {
  /** Window background above, below and behind the page. */
  backgroundColor?: string
  /** The system navigation bar, shown only where a page asks for it. */
  navigationBar?: { title: string; backText: string; backColor: string; backFontSize: string; shadow: boolean }
  /** The page itself does not scroll (the cropper, the preview, the update popup). */
  disableScroll?: boolean
  /** No pull-down refresh on the page. */
  disablePullDown?: boolean
  transparent?: boolean
  noBackGesture?: boolean
  /** Opening animation. */
  animation?: { type: 'fade-in'; duration: number }
}

export interface PageEntry {
  /** The route without its leading "/". */
  path: PagePath
  type: 'home' | 'page'
  layout?: PageLayout
  style: PageStyle
  key?: 'unNeedLogin'
}

/** The update popup keeps the path of the component it comes with. */
export const UPGRADE_POPUP_PATH = 'components/AppUpgrade/upgradePopup'

// Each directory with its pages' file names, separated by blanks; the type below reads the
// same texts, so a route that is not listed here does not compile.
const DIRECTORIES = [
  ['index', 'index'],
  ['about', 'index'],
  ['addIngredients', 'addIngredientsGroupSort addIngredientsGroupWrite addIngredientsSort addIngredientsSortSearch addIngredientsWrite index relatedDish unRelatedDish'],
  ['bill', 'billWrite index moreSetting setting'],
  ['brandManagement', 'index moreSetting setting'],
  ['businessIntelligence', 'index selectCustomDate selectDay selectMonth'],
  ['businessSelection', 'index'],
  ['canteenTable', 'canteenTableArea canteenTableAreaWrite canteenTableWrite index'],
  ['cashier', 'index'],
  ['changeMobile', 'index'],
  ['choiceBank', 'branch branchSearch headOffice'],
  ['common', 'dishFilter dishSettingSpecPrice imagePreview multSelectDish multSelectDishCategory multSelectDishFlatSpec multSelectDishSearch multSelectDishSearchFlatSpec multSelectOrganization multSelectPaymentGateway multSelectPrintPort multSelectStall multSelectTable multSelectTableArea multSelectTakeoutBox selectAddIngredients selectDishCategory selectMake selectSpec selectTakeoutBox selectWeekDay sendEmail'],
  ['dataMgmt', 'index'],
  ['dishCategory', 'dishCategorySort dishCategorySortSearch dishCategoryWrite index'],
  ['dishManagement', 'dishComboType dishComboWrite dishMultSpecWrite dishNormalWrite dishSearch dishSettingCombo dishSettingComboMore dishSettingSpec dishSort dishSortSearch dishType dishWeightWrite index inventory'],
  ['editPictures', 'cropper index'],
  ['employeeAccount', 'accountWrite addAccount index selectRole settingOrgRole settingShortAccount'],
  ['foregroundCode', 'index'],
  ['forgetPassword', 'index'],
  ['home', 'index'],
  ['label', 'dishLabel dishLabelWrite index'],
  ['login', 'index'],
  ['make', 'index makeGroupWrite makeWrite relatedDish unRelatedDish'],
  ['mealBox', 'index mealBoxSetting mealBoxWrite'],
  ['mine', 'index info setting'],
  ['mobileOrdering', 'activate index'],
  ['modifyAccount', 'index'],
  ['mustOrderDishes', 'checkoutInspectionSetting index mustOrderDishesDetail mustOrderDishesWrite orderInspectionSetting solutionSettings timeSetting'],
  ['orderAssist', 'index'],
  ['organize', 'createStore selectOrganize timeSetting'],
  ['payOrderMgmt', 'detail filter filterList index refund sort sortList'],
  ['payment', 'confirmActivation detail index write'],
  ['paymentGateway', 'bind create index multSelectCloudVoice multSelectQrcode qrcode search setting update'],
  ['paymentMerchant', 'detail history index manage ratesInfo'],
  ['paymentMerchantAuth', 'aliPayAuth index selfAliPayAuth selfWeChatPayAuth weChatPayAuth'],
  ['paymentTicket', 'basicInfoWrite certificateInfoWrite index paymentTicketType progress settlementInfoWrite'],
  ['poi', 'index search'],
  ['printSettings', 'index'],
  ['printTemplate', 'index'],
  ['printer', 'bindingStall index printerDetail printerWrite'],
  ['register', 'index sendCode'],
  ['remark', 'index remarkWrite'],
  ['report', 'index'],
  ['restaurant', 'index'],
  ['role', 'index roleWrite'],
  ['serviceCharge', 'index serviceChargeDetail serviceChargeWrite timeSetting'],
  ['settlement', 'detail index'],
  ['shop', 'shopInfo'],
  ['shopOrder', 'detail filter index paymentStatistics productInfo'],
  ['spec', 'index specWrite'],
  ['stall', 'cashierReceiptTypeSetting cashierStallDetail cashierStallWrite index kitchenStallDetail kitchenStallWrite stallType'],
  ['statistics', 'discountsInfo index refundRanking sellRanking'],
  ['tabbar1', 'index'],
  ['tabbar2', 'index'],
  ['unit', 'index unitSort unitSortSearch unitWrite'],
  ['updatePassword', 'index'],
  ['weblink', 'privacy service'],
  ['workbench', 'index'],
  ['mobileOrdering/dishRecommend', 'category dishes index label setting'],
  ['mobileOrdering/moreSetting', 'index notMobileOrderDishes remark remarkList remarkWrite'],
  ['mobileOrdering/serviceConfig', 'afterPayOrderVerify index orderingModeSettings'],
  ['mobileOrdering/tableQrcode', 'batchDownloadQrcode bindQrcode downloadQrcode index'],
  ['orderAssist/common', 'selectDish'],
  ['orderAssist/order', 'detail filter index overallRefund partialRefund'],
  ['orderAssist/orderAccept', 'index'],
  ['orderAssist/orderCheckout', 'index'],
  ['orderAssist/orderDirectly', 'carInfo index'],
  ['orderAssist/ordering', 'carInfo detail index'],
  ['orderAssist/pickUpOrder', 'index'],
  ['orderAssist/sellOut', 'index'],
  ['orderAssist/tableOrdering', 'index'],
  ['orderAssist/tempDishes', 'add'],
] as const satisfies ReadonlyArray<readonly [string, string]>

type Words<Names extends string> = Names extends `${infer Head} ${infer Rest}` ? Head | Words<Rest> : Names
type DirectoryPaths<Entry> = Entry extends readonly [infer Dir extends string, infer Names extends string] ? `pages/${Dir}/${Words<Names>}` : never

/** Every route of the page list, without its leading "/" ("pages/login/index"). */
export type PagePath = DirectoryPaths<(typeof DIRECTORIES)[number]> | typeof UPGRADE_POPUP_PATH
/** A route as the app opens it: "/" and a listed path. */
export type Route = `/${PagePath}`
/** A route with or without its query ("/pages/spec/specWrite?type=add"). */
export type RouteUrl = Route | `${Route}?${string}`

declare module '@/platform/navigation/types' {
  interface RouteRegistry {
    path: PagePath
  }
}

const LAYOUTS: Partial<Record<PagePath, PageLayout>> = {
  'pages/index/index': 'tabar',
  'pages/home/index': 'tabar',
  'pages/mine/index': 'tabar',
  'pages/orderAssist/index': 'tabar',
  'pages/report/index': 'tabar',
  'pages/restaurant/index': 'tabar',
  'pages/tabbar1/index': 'tabar',
  'pages/tabbar2/index': 'tabar',
  'pages/workbench/index': 'tabar',
  'pages/common/multSelectDish': 'dishes',
  'pages/common/multSelectDishFlatSpec': 'dishes',
  'pages/dishManagement/inventory': 'dishes',
  'pages/orderAssist/orderDirectly/index': 'dishes',
  'pages/orderAssist/ordering/index': 'dishes',
  'pages/businessSelection/index': 'custom',
  [UPGRADE_POPUP_PATH]: 'upgrade',
}

const DARK_PICTURE: PageStyle = { backgroundColor: '#000103' }
const DARK_PICTURE_FIXED: PageStyle = { backgroundColor: '#000103', disableScroll: true, disablePullDown: true }
const legalBar = (title: string): PageStyle => ({
  navigationBar: { title, backText: '返回', backColor: '#333333', backFontSize: '14px', shadow: true },
})

const STYLES: Partial<Record<PagePath, PageStyle>> = {
  'pages/editPictures/index': DARK_PICTURE,
  'pages/editPictures/cropper': DARK_PICTURE_FIXED,
  'pages/common/imagePreview': DARK_PICTURE_FIXED,
  'pages/weblink/privacy': legalBar('隐私政策'),
  'pages/weblink/service': legalBar('产品服务协议'),
  [UPGRADE_POPUP_PATH]: {
    transparent: true,
    disableScroll: true,
    noBackGesture: true,
    animation: { type: 'fade-in', duration: 200 },
  },
}

const LOGIN_FREE: ReadonlySet<string> = new Set<PagePath>(['pages/login/index', 'pages/register/index'])

function entry(path: PagePath): PageEntry {
  const page: PageEntry = { path, type: path === ENTRY_PAGE ? 'home' : 'page', style: STYLES[path] ?? {} }
  const layout = LAYOUTS[path]
  if (layout) page.layout = layout
  if (LOGIN_FREE.has(path)) page.key = 'unNeedLogin'
  return page
}

export const ENTRY_PAGE = 'pages/index/index' satisfies PagePath

export const PAGES: readonly PageEntry[] = [
  ...DIRECTORIES.flatMap(([dir, names]) => names.split(' ').map((name) => entry(`pages/${dir}/${name}` as PagePath))),
  entry(UPGRADE_POPUP_PATH),
]

export const PAGE_BY_PATH: ReadonlyMap<string, PageEntry> = new Map(PAGES.map((page) => [page.path, page]))

/** True for a path the page list holds (a text read from an address, say). */
export function isPagePath(path: string): path is PagePath {
  return PAGE_BY_PATH.has(path)
}

/**
 * Signed out, a user may open the pages marked login-free and the steps those pages lead to:
 * the registration's code step, the password reset and the two legal pages.
 */
export const SIGNED_OUT_PAGES: ReadonlySet<string> = new Set<PagePath>([
  ...PAGES.filter((page) => page.key === 'unNeedLogin').map((page) => page.path),
  'pages/register/sendCode',
  'pages/forgetPassword/index',
  'pages/weblink/service',
  'pages/weblink/privacy',
])

export interface TabItem {
  /** The tab page's area name: the route is "/pages/<name>/index". */
  name: 'index' | 'tabbar1' | 'orderAssist' | 'tabbar2' | 'mine'
  path: PagePath
}

/** The five tab pages in bar order; the system bar is hidden and the app draws its own. */
export const TAB_BAR = {
  color: '#333',
  selectedColor: '#FE8003',
  height: '50px',
  fontSize: '10px',
  iconWidth: '24px',
  spacing: '3px',
  list: (['index', 'tabbar1', 'orderAssist', 'tabbar2', 'mine'] as const).map((name): TabItem => ({
    name,
    path: `pages/${name}/index`,
  })),
} as const

export const TAB_PATHS: ReadonlySet<string> = new Set(TAB_BAR.list.map((tab) => tab.path))

/** App-wide window settings. */
export const GLOBAL_SETTINGS = {
  appName: 'Qorvel商家',
  defaultTitle: 'Qorvel商家',
  versionName: '1.0.3',
  versionCode: '112',
  entryPage: ENTRY_PAGE,
  backgroundColor: '#f2f2f2',
  pullDownIndicator: 'dark',
  bounce: false,
  systemNavigationBar: false,
  statusBar: { immersive: true, textStyle: 'dark', backgroundColor: '#ffffff' },
  legalNavigationBar: { backgroundColor: '#ffffff', titleColor: '#000000' },
  darkMode: false,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  splash: { autoClose: false, waiting: true, delay: 0 },
  safeArea: { android: false, ios: false, harmony: { bottom: true, background: '#FFFFFF' } },
  iosEdgeSwipeBack: true,
  capabilities: ['maps', 'location', 'camera', 'barcode'],
} as const
