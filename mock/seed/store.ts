import { ID_SERIES, makeId } from '../ids.ts'

/** A table area of the demo store. */
export interface TableAreaRecord {
  id: string
  tableAreaName: string
  /** Which of a dish's prices applies in the area (constant group ProductPriceTypeConstants). */
  productSalePriceType: number
  /** Dish categories sold in the area; empty means none chosen yet. */
  productCategoryIds: string[]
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
  /** An area without tables. */
  bar: areaId(4),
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
      sort,
    }
  })
}

/** Builds the store set-up tables afresh; every call returns new objects. */
export function seedStoreSetup(): StoreSetupTables {
  const area = (id: string, tableAreaName: string, sort: number): TableAreaRecord => ({
    id,
    tableAreaName,
    productSalePriceType: 0,
    productCategoryIds: [],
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
    tableAreas: [area(S.hall, '大厅', 1), area(S.rooms, '包间', 2), area(S.terrace, '露台', 3), area(S.bar, '吧台', 4)],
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
