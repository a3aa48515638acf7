import { http, type HttpHandler } from 'msw'
import { db } from '../db.ts'
import { okResponse, queryText, readQuery } from '../envelope.ts'
import type { StallRecord, TableAreaRecord, TableRecord } from '../seed/store.ts'
import { currentSession, tokenRefused } from './org.ts'

const bySort = <T extends { sort: number }>(a: T, b: T) => a.sort - b.sort

/** A stall as the list serves it, with the printers bound to it. */
export function stallEntry(stall: StallRecord): Record<string, unknown> {
  const { sort: _sort, ...fields } = stall
  const printers = db.printers.filter((p) => p.stallIds.includes(stall.id))
  return {
    ...fields,
    printerCount: printers.length,
    storeStallRelationPrinterInfos: printers.map((p) => ({ printerId: p.id, printerName: p.printerName })),
  }
}

export function tableAreaEntry(area: TableAreaRecord): Record<string, unknown> {
  const { sort: _sort, productCategoryIds, ...fields } = area
  return {
    ...fields,
    storeTableAreaRelationProductCategoryInfoList: productCategoryIds.map((id) => ({
      productCategoryId: id,
      productCategoryInfo: { productCategoryName: db.categories.find((c) => c.id === id)?.productCategoryName ?? '' },
    })),
  }
}

export function tableEntry(table: TableRecord): Record<string, unknown> {
  const { sort: _sort, ...fields } = table
  return { ...fields, storeQrcodeInfoList: [] }
}

function stalls(stallType: string | undefined): Record<string, unknown>[] {
  const kind = stallType === undefined || stallType === '' ? undefined : Number(stallType)
  return db.stalls
    .filter((s) => kind === undefined || s.stallType === kind)
    .sort(bySort)
    .map(stallEntry)
}

function tablesByArea(): Record<string, unknown>[] {
  return [...db.tableAreas].sort(bySort).map((area) => ({
    id: area.id,
    tableAreaName: area.tableAreaName,
    storeTableInfos: db.tables
      .filter((t) => t.tableAreaId === area.id)
      .sort(bySort)
      .map(tableEntry),
  }))
}

/** The store set-up lists the selection pages read: stalls of one kind, table areas, tables by area. */
export function storeSetupHandlers(base: string): HttpHandler[] {
  const list = (path: string, answer: (query: ReturnType<typeof readQuery>) => unknown) =>
    http.get(`${base}${path}`, ({ request }) => (currentSession(request) ? okResponse(answer(readQuery(request))) : tokenRefused()))
  return [
    list('/store/stall/list', (query) => stalls(queryText(query, 'stallType'))),
    list('/store/table/area/manage/list', () => [...db.tableAreas].sort(bySort).map(tableAreaEntry)),
    list('/table/info/area/list', tablesByArea),
  ]
}
