import { ID_SERIES, makeId } from '../ids.ts'
import type { CategoryRecord } from './catalogue.ts'

/** The picture of every demo table code: a PNG as the back end serves it, with its data: prefix. */
export const QR_CODE_PICTURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAOgAAADoCAAAAADAwvekAAAB6ElEQVR42u3bMYKDMAwEwPz/03f9NVgr2UBu3JIYTRrkRfn8/JP1AQUFBQUFBQUFBQUFBX009BOuv9+/2m+5wGY9oKCgoKCgd0CrhawWmO7TrgcUFBQUFPQGaLVBqBZS/QHSekBBQUFBQd8Avfrc5QG5eZAHBQUFBQX9JuhyIbv3BwUFBQUFvQHaPUivFvq6pB4UFBQUFHTDQFXaAFwV/rjJMVBQUFBQ0I1/8EmD7W31gIKCgoKCHoSmjcHUwX2qQQEFBQUFBT0J7RacBtG7GwdQUFBQUNAT0OkbV/epfi4eqAIFBQUFBd0A7QJPB9er+4CCgoKCgp6ArgbTU8FyF9YeqAIFBQUFBR2EVkHp9e7AcvXgDgoKCgoKegK6euPdjUT1xXK7MwIFBQUFBR2AVh/opwewqi+AQUFBQUFBnwCtFlANmmNAN8AGBQUFBQUdhE6tFJoG43GADQoKCgoKOgjtPvjTF7tVUPWFMSgoKCgo6ElotTGYgnavx5NjoKCgoKCgG6DdgeJ0ICoNyuOGARQUFBQU9AXQ9ACd3h8UFBQUFPRN0NUH/Co8bThAQUFBQUGfAJ0OsKv7dxsIUFBQUFDQO6DpQFXaQEwF2uUAGxQUFBQUdBD6rQsUFBQUFBQUFBQUFBT0UesX0MsDPUO43DcAAAAASUVORK5CYII='

/** A physical code bound to a table, known by the serial number printed in its address. */
export interface TableQrcode {
  serialNo: string
  base64Info: string
}

/** A table area of the demo store. */
export interface TableAreaRecord {
  id: string
  tableAreaName: string
  /** Which of a dish's prices applies in the area (constant group ProductPriceTypeConstants). */
  productSalePriceType: number
  /** Dish categories sold in the area; empty means none chosen yet. */
  productCategoryIds: string[]
  /** The summary the form last saved with the area. */
  productSaleCategoryListNameStr?: string
  /** Served without its `storeTableInfos` while it holds no table (an older record's shape). */
  bareWhenEmpty?: boolean
  sort: number
}

/** A dining table; `tablePeopleNumber` absent for a table whose seats were never set. */
export interface TableRecord {
  id: string
  tableAreaId: string
  tableName: string
  tablePeopleNumber?: number
  numberHelpCode?: string
  orderType: number
  /** The codes bound to the table, oldest first. */
  qrcodes: TableQrcode[]
  sort: number
}

/** A stall: `stallType` 0 kitchen (后厨), 1 cashier (收银). */
export interface StallRecord {
  id: string
  stallType: 0 | 1
  stallName: string
  systemDefault: boolean
  sort: number
}

/** A cloud printer and the stalls it is bound to. */
export interface PrinterRecord {
  id: string
  printerName: string
  printerType: number
  printerBrandType: number
  printerSn: string
  /** 1 online, 0 offline. */
  printerStatus: 0 | 1
  stallIds: string[]
}

export interface StoreSetupTables {
  tableAreas: TableAreaRecord[]
  tables: TableRecord[]
  stalls: StallRecord[]
  printers: PrinterRecord[]
}

const areaId = (n: number) => makeId(ID_SERIES.tableArea, n)
const stallId = (n: number) => makeId(ID_SERIES.stall, n)

/** Ids of seeded store set-up records that handlers and tests refer to. */
export const SEED_STORE = {
  hall: areaId(1),
  rooms: areaId(2),
  terrace: areaId(3),
  /** An area without tables, served without its table list. */
  bar: areaId(4),
  /** Seated tables by name: a table without a code picture, one without seats, two named alike. */
  noCodeTable: makeId(ID_SERIES.table, 8),
  noSeatsTable: makeId(ID_SERIES.table, 11),
  twinTables: [makeId(ID_SERIES.table, 12), makeId(ID_SERIES.table, 14)],
  hotStall: stallId(1),
  coldStall: stallId(2),
  drinkStall: stallId(3),
  cashierStall: stallId(4),
} as const

const S = SEED_STORE

function seedTables(): TableRecord[] {
  const rows: [string, string, number | undefined][] = [
    ...Array.from({ length: 8 }, (_, i): [string, string, number] => [S.hall, `A${String(i + 1).padStart(2, '0')}`, i < 6 ? 4 : 6]),
    [S.rooms, '牡丹厅', 10],
    [S.rooms, '芙蓉厅', 12],
    // Seats never set: shown as 0.
    [S.rooms, '茉莉厅', undefined],
    [S.terrace, 'T01', 2],
    [S.terrace, 'T02', 2],
    // A second table of the same name: its code picture is saved under the same file name.
    [S.terrace, 'T01', 4],
  ]
  const sortInArea = new Map<string, number>()
  return rows.map(([tableAreaId, tableName, seats], i) => {
    const sort = (sortInArea.get(tableAreaId) ?? 0) + 1
    sortInArea.set(tableAreaId, sort)
    return {
      id: makeId(ID_SERIES.table, i + 1),
      tableAreaId,
      tableName,
      ...(seats === undefined ? {} : { tablePeopleNumber: seats }),
      orderType: 0,
      // Every table has its code but A08, whose code was never made.
      qrcodes: tableName === 'A08' ? [] : [{ serialNo: `QR${String(i + 1).padStart(6, '0')}`, base64Info: QR_CODE_PICTURE }],
      sort,
    }
  })
}

/** Category ids in the tree's order: each top-level category, then its sub-categories. */
export function categoryIdsInTreeOrder(categories: readonly CategoryRecord[]): string[] {
  const bySortOf = (parent: string | null) => categories.filter((c) => c.parentCategoryId === parent).sort((a, b) => a.sort - b.sort)
  return bySortOf(null).flatMap((top) => [top.id, ...bySortOf(top.id).map((child) => child.id)])
}

/**
 * Builds the store set-up tables afresh; every call returns new objects. The hall sells every
 * category of `categories`, the private rooms their first top-level category with its
 * sub-categories at the room price, the other areas nothing yet.
 */
export function seedStoreSetup(categories: readonly CategoryRecord[] = []): StoreSetupTables {
  const all = categoryIdsInTreeOrder(categories)
  const firstTop = categoryIdsInTreeOrder(categories.filter((c) => c.id === all[0] || c.parentCategoryId === all[0]))
  const area = (id: string, tableAreaName: string, sort: number, productCategoryIds: string[] = [], productSalePriceType = 0): TableAreaRecord => ({
    id,
    tableAreaName,
    productSalePriceType,
    productCategoryIds,
    sort,
  })
  const stall = (id: string, stallType: 0 | 1, stallName: string, sort: number, systemDefault = false): StallRecord => ({
    id,
    stallType,
    stallName,
    systemDefault,
    sort,
  })
  const printer = (n: number, printerName: string, stallIds: string[]): PrinterRecord => ({
    id: makeId(ID_SERIES.printer, n),
    printerName,
    printerType: 0,
    printerBrandType: 0,
    printerSn: `QP${String(n).padStart(10, '0')}`,
    printerStatus: 1,
    stallIds,
  })
  return {
    tableAreas: [area(S.hall, '大厅', 1, all), area(S.rooms, '包间', 2, firstTop, 2), area(S.terrace, '露台', 3), { ...area(S.bar, '吧台', 4), bareWhenEmpty: true }],
    tables: seedTables(),
    stalls: [
      stall(S.hotStall, 0, '热菜档口', 1, true),
      stall(S.coldStall, 0, '凉菜档口', 2),
      stall(S.drinkStall, 0, '饮品档口', 3),
      stall(S.cashierStall, 1, '前台收银', 1, true),
    ],
    printers: [
      printer(1, '前台打印机', [S.cashierStall]),
      printer(2, '后厨打印机1', [S.hotStall, S.coldStall]),
      printer(3, '后厨打印机2', [S.hotStall]),
    ],
  }
}
