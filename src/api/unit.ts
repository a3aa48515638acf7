import { readKeyed, readList, readNumber, readReply, readText, type WireRecord } from './normalise'
import { get, post } from './request'

/** `unitType` 0 for normal and multi-specification dishes, 1 for weighed dishes. */
export type DishUnitType = 0 | 1

export interface ProductUnit {
  id: string
  unitName: string
  unitType?: number
  /** Kilograms per unit, for the weight type. */
  gramValue?: number | string
  /** 1 for the built-in unit of a type. */
  systemDefault?: number
}

const readUnit = (raw: WireRecord): ProductUnit | undefined =>
  readKeyed(raw, 'id', (id) => ({ ...raw, id, unitName: readText(raw.unitName), unitType: readNumber(raw.unitType), systemDefault: readNumber(raw.systemDefault) }))

/** The units of one type, or every unit without a type. */
export function getUnitList(query: { unitType?: number | string } = {}) {
  return readReply(get<unknown>('/unit/manage/list', query), (data) => readList(data, readUnit, 'units'))
}

/** What the unit popup sends; the unit pages send their whole record. */
export interface UnitSaveRecord {
  id?: string
  unitName: string
  unitType: number | string
  gramValue?: number | string | null
  [field: string]: unknown
}

/** Saves a new or an edited unit; the answer carries nothing the app reads. */
export function saveUnit(record: UnitSaveRecord) {
  return post<unknown>('/unit/manage/save', record)
}
