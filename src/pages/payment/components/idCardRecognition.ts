import { ocrIdCard } from '@/api/merchant'
import { readIdCardPeriod } from '@/utils/merchantForm'

/** The field names one person's identity card fills: the legal person's or the payee's. */
export interface IdCardFields {
  name: string
  number: string
  start: string
  endType: string
  end: string
}

/** The record fields of one person's whole identity block: the document's kind and its two photos too. */
export interface IdentityFieldNames extends IdCardFields {
  idType: string
  front: string
  back: string
}

/** Reads the front of the card: the name and the number it carries. */
export async function readIdCardFront<T>(url: string, fields: IdCardFields): Promise<Partial<T>> {
  const face = (await ocrIdCard(url)).data.face ?? {}
  const patch: Record<string, unknown> = {}
  if (face.name !== undefined) patch[fields.name] = face.name
  if (face.idNumber !== undefined) patch[fields.number] = face.idNumber
  return patch as Partial<T>
}

/** Reads the back of the card: its validity, each date with the ms value of its picker. */
export async function readIdCardBack<T>(url: string, fields: IdCardFields): Promise<Partial<T>> {
  const { start, end } = readIdCardPeriod((await ocrIdCard(url)).data.back?.validPeriod)
  const patch: Record<string, unknown> = {}
  if (start) Object.assign(patch, { [fields.start]: start.text, [`${fields.start}Date`]: start.ms })
  if (end === 'long') Object.assign(patch, { [fields.endType]: 0, [fields.end]: '', [`${fields.end}Date`]: null })
  else if (end) Object.assign(patch, { [fields.endType]: 1, [fields.end]: end.text, [`${fields.end}Date`]: end.ms })
  return patch as Partial<T>
}
