/**
 * The store's tables grouped by area as the table pages hold them: a copy of the served list
 * that the page may mark up (a badge per area, a download mark per table) without touching the
 * answer, and the counts and orders those pages show.
 */
import { idText, type ChosenIds } from './chosenIds'

/** What these pages read of a table. */
export interface AreaTable {
  id: string
  tableName: string
  tablePeopleNumber?: number
  storeQrcodeInfoList?: { base64Info: string }[]
}

/** What these pages read of an area with its tables; the list may be missing on the wire. */
export interface AreaTables {
  tableAreaName: string
  storeTableInfos?: AreaTable[]
}

/** A table as a download page holds it: 1 once its code picture was saved during this visit. */
export interface MarkedTable extends AreaTable {
  downloadStatus: 0 | 1
}

export interface MarkedArea extends AreaTables {
  /** The number the area's sidebar entry carries (its chosen tables on the batch page). */
  badge: number
  storeTableInfos: MarkedTable[]
}

/** A page's own copy of the areas: every table unmarked, every badge 0, a missing table list empty. */
export function markAreas(groups: readonly AreaTables[]): MarkedArea[] {
  return groups.map((group) => ({
    ...group,
    badge: 0,
    storeTableInfos: (group.storeTableInfos ?? []).map((table) => ({ ...table, downloadStatus: 0 })),
  }))
}

/** The seat count as the table lines show it: "4人", and "0人" for a table without one. */
export function seatText(table: Pick<AreaTable, 'tablePeopleNumber'>): string {
  return `${table.tablePeopleNumber ?? 0}人`
}

/** Every table's id as text, area by area. */
export function tableIdsOf(groups: readonly { storeTableInfos: AreaTable[] }[]): string[] {
  return groups.flatMap((group) => group.storeTableInfos.map((table) => idText(table.id)))
}

/** The chosen tables in the order of the areas and, within an area, of its tables, whatever the order of choosing. */
export function chosenTablesInOrder<T extends AreaTable>(groups: readonly { storeTableInfos: T[] }[], chosen: ChosenIds): T[] {
  return groups.flatMap((group) => group.storeTableInfos.filter((table) => chosen.has(idText(table.id))))
}

/** Sets each area's badge to the number of its chosen tables. */
export function countChosenPerArea(groups: MarkedArea[], chosen: ChosenIds): void {
  for (const group of groups) group.badge = group.storeTableInfos.filter((table) => chosen.has(idText(table.id))).length
}

/** The first code picture of a table, or undefined for a table without any. */
export function firstCodePicture(table: Pick<AreaTable, 'storeQrcodeInfoList'>): string | undefined {
  return table.storeQrcodeInfoList?.[0]?.base64Info || undefined
}
