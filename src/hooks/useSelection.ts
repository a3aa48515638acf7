/**
 * The pick-and-return protocol of the shared selection pages, both sides in one place.
 *
 * Opener: `await openSelection(SELECTION_PAGES.selectSpec, { query: { value: id } })` pushes the
 * page and resolves with its one answer, or with undefined when the user left without one.
 * Page: `useSelectionPage(SELECTION_PAGES.selectSpec, { onLoad, onSetData })` reads the query and a
 * held set-event, and `answer(result)` sends the one result event and goes back.
 */
import { readonly, ref, type Ref } from 'vue'
import type { AddExtraGroupEntry } from '@/api/addExtra'
import type { DishListEntry, ListingContext } from '@/api/dish'
import type { SpecificationRelationInfo } from '@/constants/dish'
import type { MakeType, MakeTypeGroup } from '@/api/makeType'
import type { MealBoxRecord } from '@/api/mealBox'
import type { OrderQuery } from '@/api/order'
import type { ShopOrderQuery } from '@/api/shopOrder'
import type { StallRecord } from '@/api/stall'
import type { TableAreaRecord, TableRecord } from '@/api/table'
import { createLogger } from '@/platform/logger'
import { encodeFilterData } from '@/utils/filterData'
import { buildUrl, navigateBack, navigateTo, onPageLoad, onPageUnload, useOpenerEventChannel, type PageQuery, type RoutePath } from '@/platform/navigation'

const log = createLogger('hooks/useSelection')

export type Id = string | number
/** Preselected ids: a list, or a text already joined by ",". */
export type IdList = string | readonly Id[]
type QueryInput = Record<string, string | number | boolean | readonly Id[] | null | undefined>

declare const payloadTypes: unique symbol

/** The shared selection pages' file names, read off the app's routes ("selectSpec"). */
type CommonPageName = RoutePath extends infer Path ? (Path extends `pages/common/${infer Name}` ? Name : never) : never

/** A selection page as its openers and the page itself know it; the type carries its payloads. */
export interface SelectionRoute<Query extends QueryInput, Result, SetData = never> {
  /** "pages/common/…", or another listed page that speaks the protocol (the organisation picker). */
  readonly route: RoutePath
  /** The one event the page answers with. */
  readonly resultEvent: string
  /** The event that brings the preselection right after the navigation, if the page takes one. */
  readonly setEvent?: string
  readonly [payloadTypes]?: { query: Query; result: Result; setData: SetData }
}

function selectionRoute<Query extends QueryInput, Result, SetData = never>(
  page: CommonPageName,
  resultEvent: string,
  setEvent?: string,
): SelectionRoute<Query, Result, SetData> {
  return { route: `pages/common/${page}` as RoutePath, resultEvent, ...(setEvent ? { setEvent } : {}) }
}

export interface NamedChoice {
  id: string
  name: string
}
export interface OrgChoice {
  orgId: string
  orgName: string
}
/** A method group as a dish holds it: the group with the methods chosen from it. */
export type MakeGroupChoice = Pick<MakeTypeGroup, 'id' | 'groupName'> & { productMakeTypeInfos?: Pick<MakeType, 'id'>[] | null; [field: string]: unknown }

export const SELECTION_PAGES = {
  multSelectDishCategory: selectionRoute<
    { isAllowFirst?: string | boolean; allowSelectAll?: string },
    { data: NamedChoice[]; isSelectAll: boolean },
    { data: readonly Id[] }
  >('multSelectDishCategory', 'selectedMultCategory', 'setMultSelectData'),
  selectDishCategory: selectionRoute<{ productCategoryType?: string | number; value?: Id }, NamedChoice>('selectDishCategory', 'selectedCategory'),
  /** `value`: dish ids. The chosen entries come in the list's category order. */
  multSelectDish: selectionRoute<{ value?: IdList; productManageRelativeQueryType?: ListingContext }, { data: DishListEntry[] }>('multSelectDish', 'selectedMultDish'),
  /** `value`: keys of `flatSpecKey`; each entry carries its `productSpecificationRelationInfo`. */
  multSelectDishFlatSpec: selectionRoute<{ value?: IdList; productManageRelativeQueryType?: ListingContext }, { data: DishListEntry[] }>('multSelectDishFlatSpec', 'selectedMultDish'),
  multSelectOrganization: selectionRoute<{ value?: IdList }, { data: OrgChoice[] }>('multSelectOrganization', 'selectOrganization'),
  multSelectPrintPort: selectionRoute<{ stallType?: string | number; valueStr?: IdList }, { data: StallRecord[] }>('multSelectPrintPort', 'selectedMultPrintPort'),
  multSelectStall: selectionRoute<{ stallType?: string | number; value?: IdList }, { value: string; data: StallRecord[] }>('multSelectStall', 'selectedStall'),
  multSelectTable: selectionRoute<{ value?: IdList }, { data: TableRecord[] }>('multSelectTable', 'selectedMultTable'),
  multSelectTableArea: selectionRoute<{ value?: IdList }, { data: TableAreaRecord[] }>('multSelectTableArea', 'selectedTableArea'),
  multSelectTakeoutBox: selectionRoute<{ value?: IdList }, { data: MealBoxRecord[] }>('multSelectTakeoutBox', 'selectedTakeoutBox'),
  selectTakeoutBox: selectionRoute<{ value?: Id }, { data: MealBoxRecord[] }>('selectTakeoutBox', 'selectedTakeoutBox'),
  selectAddIngredients: selectionRoute<QueryInput, { data: AddExtraGroupEntry[] }, { data: readonly { id: Id }[] }>(
    'selectAddIngredients',
    'selectedAddIngredients',
    'setData',
  ),
  selectMake: selectionRoute<QueryInput, { data: MakeTypeGroup[] }, { data: readonly MakeGroupChoice[] }>('selectMake', 'selectedMake', 'setData'),
  /** `id` is absent (and `name` too) when the back arrow answers with nothing chosen. */
  selectSpec: selectionRoute<{ value?: Id }, { id?: string; name?: string }>('selectSpec', 'selectedSpec'),
  /** Weekdays 0 (Sunday) to 6. */
  selectWeekDay: selectionRoute<{ value?: IdList }, { data: number[] }>('selectWeekDay', 'selectWeekDay'),
} as const

/**
 * A page outside pages/common that answers its opener by the same protocol: one result event,
 * then back (the list filters answer `filterDataChange`).
 */
export function answeringRoute<Query extends QueryInput, Result>(route: RoutePath, resultEvent: string): SelectionRoute<Query, Result> {
  return { route, resultEvent }
}

/** The list filters: given the list's query as `filterDataStr`, they answer the whole edited query. */
export const FILTER_PAGES = {
  orderFilter: answeringRoute<{ filterDataStr: string }, { data: OrderQuery }>('pages/orderAssist/order/filter', 'filterDataChange'),
  shopOrderFilter: answeringRoute<{ filterDataStr: string }, { data: ShopOrderQuery }>('pages/shopOrder/filter', 'filterDataChange'),
} as const

/**
 * Opens a list's filter page with the list's whole query and hands its answer, set back to
 * page 1, to `apply`; leaving the filter by its back arrow hands nothing.
 */
export async function openListFilter<Q extends { page: number }>(target: SelectionRoute<{ filterDataStr: string }, { data: Q }>, query: Q, apply: (next: Q) => void): Promise<void> {
  try {
    const answer = await openSelection(target, { query: { filterDataStr: encodeFilterData(query) } })
    if (answer) apply({ ...answer.data, page: 1 })
  } catch (error) {
    log.warn('the filter did not open', target.route, error)
  }
}

/**
 * Sub-record pages speak the same protocol: the opener sends its part of the record by `setData`
 * right after the navigation, the page edits its own copy and answers with the whole part on
 * confirm; its back arrow answers nothing, so the edits are dropped.
 */
export const SUB_RECORD_PAGES = {
  /** The whole specification list of a dish, with the dish name as typed so far. */
  dishSettingSpec: {
    route: 'pages/dishManagement/dishSettingSpec',
    resultEvent: 'updateSpecList',
    setEvent: 'setData',
  } as SelectionRoute<Record<string, never>, { data: SpecificationRelationInfo[] }, { data: SpecificationRelationInfo[]; productName?: string }>,
  /** The five other prices of one specification. */
  dishSettingSpecPrice: selectionRoute<Record<string, never>, { data: SpecificationRelationInfo }, { data: SpecificationRelationInfo }>('dishSettingSpecPrice', 'updateSpecOtherPrice', 'setData'),
} as const

/** Sent by a selection page as it closes, whatever way; openers stop waiting then. */
const CLOSED_EVENT = 'selection:closed'

/** Ids as texts, joined by "," as the pages read them. */
export function joinIds(ids: IdList): string {
  return typeof ids === 'string' ? ids : ids.map((id) => String(id)).join(',')
}

/**
 * The ids of a query value such as "1,2,3", as texts: an absent or empty value, and empty
 * pieces ("1,,2", a trailing ","), choose nothing; an id given twice counts once.
 */
export function splitIds(text: string | null | undefined): string[] {
  if (!text) return []
  return [...new Set(text.split(',').filter((piece) => piece !== ''))]
}

function queryOf(query: QueryInput | undefined): Record<string, string | number | boolean | null | undefined> {
  const flat: Record<string, string | number | boolean | null | undefined> = {}
  for (const [key, value] of Object.entries(query ?? {})) {
    flat[key] = Array.isArray(value) ? joinIds(value as readonly Id[]) : (value as string | number | boolean | null | undefined)
  }
  return flat
}

export interface OpenSelectionOptions<Query, SetData> {
  /** Values are encoded once; lists are joined by ",". */
  query?: Query
  /** The preselection sent by the page's set-event right after it opens. */
  setData?: SetData
}

/**
 * Opens a selection page and waits for its one answer. Resolves with the result payload, or with
 * undefined when the page closed without one (back arrow, system back). Rejects when the page
 * could not be opened.
 */
export function openSelection<Query extends QueryInput, Result, SetData>(
  target: SelectionRoute<Query, Result, SetData>,
  options: OpenSelectionOptions<Query, SetData> = {},
): Promise<Result | undefined> {
  return new Promise<Result | undefined>((resolve, reject) => {
    let settled = false
    const settle = (value: Result | undefined) => {
      if (settled) return
      settled = true
      resolve(value)
    }
    navigateTo(buildUrl(target.route, queryOf(options.query)), {
      events: {
        [target.resultEvent]: (payload: Result) => settle(payload),
        [CLOSED_EVENT]: () => settle(undefined),
      },
    }).then(({ eventChannel }) => {
      if (target.setEvent && options.setData !== undefined) eventChannel.emit(target.setEvent, options.setData)
    }, reject)
  })
}

export interface UseSelectionPageOptions<Result, SetData> {
  /** Runs once on load with the query, before a held set-event reaches `onSetData`. */
  onLoad?: (query: PageQuery) => void
  /** Receives the opener's set-event, also one sent before the page had loaded. */
  onSetData?: (data: SetData) => void
  /** What the navigation bar's back arrow answers with; without it the arrow answers nothing. */
  backResult?: () => Result
}

export interface UseSelectionPageReturn<Result> {
  /** The page's query (texts), filled on load. */
  query: Readonly<Ref<PageQuery>>
  /** Sends the result event and goes back; false (and nothing sent) once the page is closing. */
  answer: (result: Result) => boolean
  /** The navigation bar's back arrow. */
  back: () => void
  /** True from the first answer or back on: later taps do nothing. */
  closing: Readonly<Ref<boolean>>
}

/**
 * The page side of the protocol, called in a selection page's setup. Exactly one answer leaves
 * the page: a second tap on "确定" or a row while it goes back sends nothing more.
 */
export function useSelectionPage<Query extends QueryInput, Result, SetData>(
  target: SelectionRoute<Query, Result, SetData>,
  options: UseSelectionPageOptions<Result, SetData> = {},
): UseSelectionPageReturn<Result> {
  const channel = useOpenerEventChannel()
  const query = ref<PageQuery>({})
  const closing = ref(false)
  const onSetData = (data: SetData) => options.onSetData?.(data)

  onPageLoad((pageQuery) => {
    query.value = { ...pageQuery }
    options.onLoad?.(query.value)
    if (target.setEvent && options.onSetData) channel.on(target.setEvent, onSetData)
  })
  onPageUnload(() => {
    if (target.setEvent) channel.off(target.setEvent, onSetData)
    channel.emit(CLOSED_EVENT)
  })

  function leave(): void {
    navigateBack().catch((error: unknown) => log.warn('going back failed', error))
  }

  function answer(result: Result): boolean {
    if (closing.value) return false
    closing.value = true
    channel.emit(target.resultEvent, result)
    leave()
    return true
  }

  function back(): void {
    if (options.backResult) {
      answer(options.backResult())
      return
    }
    if (closing.value) return
    closing.value = true
    leave()
  }

  return { query: readonly(query), answer, back, closing: readonly(closing) }
}

/**
 * Opens the add form of a listed kind (`type` "add" plus `query`) from a selection page. The page
 * does not listen to it; pages that reload on show list the new record on return.
 */
export function openAddPage(route: RoutePath, query: Record<string, string | number | undefined> = {}): void {
  navigateTo(buildUrl(route, { type: 'add', ...query })).catch((error: unknown) => log.warn('the add page did not open', route, error))
}
