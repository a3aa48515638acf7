import { get } from './request'

export interface Specification {
  id: string
  specificationName: string
  /** 1 marks the default specification of a new dish. */
  systemDefault?: number
  [field: string]: unknown
}

/** Every specification of the store. */
export function getSpecList() {
  return get<Specification[]>('/spec/manage/list')
}
