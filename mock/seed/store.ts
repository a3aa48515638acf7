import { ID_SERIES, makeId } from '../ids.ts'
import type { CategoryRecord, ProductRecord } from './catalogue.ts'
import type { ConstantGroupRecord } from './constant.ts'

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
  productDisplayOrderByType: number
  mergeSameProductType: number
  printAreaType: number
  /** The chosen table areas, kept also while the stall prints for every area. */
  storeStallRelationTableAreaInfos: { storeTableAreaId: string; tableAreaName: string }[]
  orderSourceTypeList: number[]
  orderTypeList: number[]
  storeStallRelationPrintReceiptInfos: { orderReceiptType: number; orderReceiptCountType: number }[]
  /** Kitchen stalls only: print modes, split and combo settings, the dishes printed (by id). */
  kitchen?: {
    printTypeList: number[]
    printTypeOfSplitType: number | null
    productGroupSplitType: number | null
    productGroupPrintType: number
    productIds: string[]
  }
  /** Fields the demo does not know, kept as the last save sent them. */
  extra?: Record<string, unknown>
}

/** A cloud printer and the stalls it is bound to. */
export interface PrinterRecord {
  id: string
  printerName: string
  printerType: number
  printerBrandType: number
  printerSn: string
  printerSecretKey: string
  /** 1 online, 0 offline; 2 a state the app shows nothing for. */
  printerStatus: number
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
  /** The printers by their bindings: cashier only, kitchen only, both kinds, none. */
  cashierPrinter: makeId(ID_SERIES.printer, 1),
  kitchenPrinter: makeId(ID_SERIES.printer, 2),
  mixedPrinter: makeId(ID_SERIES.printer, 4),
  idlePrinter: makeId(ID_SERIES.printer, 5),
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

/** The receipt kinds of the stall groups, each printed `count` times. */
const receipts = (...counts: number[]) => counts.map((orderReceiptCountType, orderReceiptType) => ({ orderReceiptType, orderReceiptCountType }))

/**
 * Builds the store set-up tables afresh; every call returns new objects. The hall sells every
 * category of `categories`, the private rooms their first top-level category with its
 * sub-categories at the room price, the other areas nothing yet. Of the kitchen stalls the
 * built-in hot stall prints 11 of the menu's dishes in split tickets, the cold stall 10, the
 * drink stall none and no receipt at all; the cashier stall prints for the hall and the rooms.
 */
export function seedStoreSetup(categories: readonly CategoryRecord[] = [], products: readonly ProductRecord[] = []): StoreSetupTables {
  const all = categoryIdsInTreeOrder(categories)
  const firstTop = categoryIdsInTreeOrder(categories.filter((c) => c.id === all[0] || c.parentCategoryId === all[0]))
  const area = (id: string, tableAreaName: string, sort: number, productCategoryIds: string[] = [], productSalePriceType = 0): TableAreaRecord => ({
    id,
    tableAreaName,
    productSalePriceType,
    productCategoryIds,
    sort,
  })
  const dishIds = products.filter((p) => p.productType <= 2).map((p) => p.id)
  const stall = (id: string, stallType: 0 | 1, stallName: string, sort: number, systemDefault = false, fields: Partial<StallRecord> = {}): StallRecord => ({
    id,
    stallType,
    stallName,
    systemDefault,
    sort,
    productDisplayOrderByType: 0,
    mergeSameProductType: 0,
    printAreaType: 0,
    storeStallRelationTableAreaInfos: [],
    orderSourceTypeList: [0],
    orderTypeList: [0, 1],
    storeStallRelationPrintReceiptInfos: receipts(1, 1, 1),
    ...fields,
  })
  const kitchen = (productIds: string[], printTypeList: number[], split: number | null = null): StallRecord['kitchen'] => ({
    printTypeList,
    printTypeOfSplitType: split,
    productGroupSplitType: split,
    productGroupPrintType: 0,
    productIds,
  })
  const printer = (n: number, printerName: string, stallIds: string[], printerStatus = 1, printerType = 0): PrinterRecord => ({
    id: makeId(ID_SERIES.printer, n),
    printerName,
    printerType,
    printerBrandType: 0,
    printerSn: `QP${String(n).padStart(10, '0')}`,
    printerSecretKey: `K${String(n).padStart(3, '0')}-SECRET-7788`,
    printerStatus,
    stallIds,
  })
  return {
    tableAreas: [area(S.hall, '大厅', 1, all), area(S.rooms, '包间', 2, firstTop, 2), area(S.terrace, '露台', 3), { ...area(S.bar, '吧台', 4), bareWhenEmpty: true }],
    tables: seedTables(),
    stalls: [
      stall(S.hotStall, 0, '热菜档口', 1, true, { kitchen: kitchen(dishIds.slice(0, 11), [1], 1), storeStallRelationPrintReceiptInfos: receipts(1, 0, 2) }),
      stall(S.coldStall, 0, '凉菜档口', 2, false, { kitchen: kitchen(dishIds.slice(11, 21), [0]) }),
      stall(S.drinkStall, 0, '饮品档口', 3, false, { kitchen: kitchen([], [0]), storeStallRelationPrintReceiptInfos: receipts(0, 0, 0) }),
      stall(S.cashierStall, 1, '前台收银', 1, true, {
        printAreaType: 1,
        storeStallRelationTableAreaInfos: [
          { storeTableAreaId: S.hall, tableAreaName: '大厅' },
          { storeTableAreaId: S.rooms, tableAreaName: '包间' },
        ],
        orderSourceTypeList: [0, 1],
      }),
    ],
    printers: [
      printer(1, '前台打印机', [S.cashierStall]),
      printer(2, '后厨打印机1', [S.hotStall, S.coldStall]),
      printer(3, '后厨打印机2', [S.hotStall]),
      printer(4, '收银后厨共用打印机', [S.cashierStall, S.coldStall], 0, 1),
      printer(5, '备用打印机', [], 2),
    ],
  }
}

const group = (groupName: string, ...titles: string[]): ConstantGroupRecord => ({ groupName, constantInfos: titles.map((title, value) => ({ value, title })) })

/** The constant groups of the stall and printer pages; values are numbers from 0. */
export function stallConstantGroups(): ConstantGroupRecord[] {
  return [
    group('StallProductDisplayOrderByType', '按点单顺序', '按菜品分类', '按菜品名称'),
    group('StallMergeSameProductType', '不合并', '合并相同菜品', '合并相同菜品及做法'),
    group('StallPrintAreaType', '全部区域', '指定区域'),
    group('StallOrderSourceType', '收银台', '扫码点餐', '外卖平台'),
    group('StallOrderType', '堂食', '外带', '外卖'),
    group('StallPrintReceiptType', '客单', '预结单', '结账单'),
    group('StallPrintReceiptCountType', '不打印', '1份', '2份', '3份'),
    group('StallPrintModeType', '整单打印', '分单打印'),
    group('StallSplitModeType', '一菜一单', '一份一单'),
    group('StallProductGroupSplitModeType', '套餐整体出单', '套餐明细分单'),
    group('StallProductGroupPrintModeType', '打印套餐及明细', '仅打印明细', '仅打印套餐'),
    group('PrinterType', '小票打印机', '标签打印机'),
    group('PrinterCloudBrandType', '飞鹅', '芯烨', '易联云'),
  ]
}
