import { readKeyed, readList, readNumber, readReply, readText, type WireRecord } from './normalise'
import { get } from './request'

export interface Specification {
  id: string
  specificationName: string
  /** 1 marks the default specification of a new dish. */
  systemDefault?: number
  /** How many dishes are linked (list answer only). */
  count?: number
}

const readSpecification = (raw: WireRecord): Specification | undefined =>
  readKeyed(raw, 'id', (id) => ({ ...raw, id, specificationName: readText(raw.specificationName), systemDefault: readNumber(raw.systemDefault), count: readNumber(raw.count) }))

/** The specifications of a reply; those without an id are left out. */
export const readSpecifications = (data: unknown): Specification[] => readList(data, readSpecification, 'specifications')

/** Every specification of the store. */
export function getSpecList() {
  return readReply(get<unknown>('/spec/manage/list'), readSpecifications)
}
