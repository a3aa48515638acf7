/*
 * Checks the stall, cloud printer and pay mode endpoints through the demo API client. Stalls and
 * printers are tested together because a binding made or removed on one side must show on the
 * other. Saves are followed by a detail or list read that shows which fields were taken and which
 * were kept. The refusals cover form rules, built-in stalls and badly typed codes.
 */
import { describe, expect, it } from 'vitest'
import { useDemoApi } from '../apiClient.test-utils.ts'
import { SEED_PAY_MODES } from '../seed/payModes.ts'
import { SEED_STORE } from '../seed/store.ts'

const call = useDemoApi()
type Row = Record<string, unknown>

/**
 * A complete kitchen stall without an id, so saving it creates one. Tests override single fields,
 * which ties a refusal to the field they changed.
 */
const newKitchenStall = (fields: Row = {}): Row => ({
  stallType: 0,
  stallName: '烧腊档口',
  printAreaType: 0,
  orderSourceTypeList: [0],
  orderTypeList: [0],
  printTypeList: [1],
  printTypeOfSplitType: 0,
  productGroupSplitType: 0,
  productGroupPrintType: 0,
  storeStallRelationPrintReceiptInfos: [{ orderReceiptType: 0, orderReceiptCountType: 1 }],
  storeStallRelationProductInfos: [],
  ...fields,
})

describe('stalls', () => {
  it('lists each kind with the printers bound to it and the seeded dish counts', async () => {
    const kitchen = (await call<Row[]>('/store/stall/list?stallType=0')).data
    // Each row is name, number of dishes and number of printers. The drinks stall has neither, so
    // empty bindings must come back as an empty list and a zero count.
    expect(kitchen.map((s) => [s.stallName, (s.storeStallRelationProductInfos as Row[]).length, s.printerCount])).toEqual([
      ['热菜档口', 11, 2],
      ['凉菜档口', 10, 2],
      ['饮品档口', 0, 0],
    ])
    const [cashier] = (await call<Row[]>('/store/stall/list?stallType=1')).data
    expect(cashier).toMatchObject({ systemDefault: true, printAreaType: 1, printerCount: 2 })
    // This field belongs to kitchen stalls; the cashier stall must leave it out entirely, not send
    // it empty.
    expect(cashier).not.toHaveProperty('printTypeList')
  })

  it('saves a new stall answering its id, keeps an unknown field, and refuses what the forms would refuse', async () => {
    const saved = await call<string>('/store/stall/save', newKitchenStall({ note: 'kept' }))
    expect(saved.statusCode).toBe(200)
    // The save answers with the bare id, which is used directly for the read.
    const detail = (await call<Row>(`/store/stall/detail?stallId=${saved.data}`)).data
    // A split type of 0 is a real choice and must survive the save; in the refusals below, null is
    // what counts as not chosen.
    expect(detail).toMatchObject({ stallName: '烧腊档口', printTypeOfSplitType: 0, note: 'kept', printerCount: 0 })
    // Each pair changes one field of the valid stall. Print area type 1 is refused because no area
    // is sent with it. The message doubles as the label of the assertion, so a failure names its
    // case.
    for (const [fields, msg] of [
      [{ stallName: ' ' }, '请输入档口名称'],
      [{ orderTypeList: [] }, '请选择订单类型'],
      [{ printTypeList: [] }, '请选择打印方式'],
      [{ printTypeOfSplitType: null }, '请选择分单方式'],
      [{ printAreaType: 1 }, '请选择区域'],
    ] as const) expect(await call('/store/stall/save', newKitchenStall(fields)), msg).toMatchObject({ statusCode: 500, msg })
  })

  it('refuses to delete a built-in stall; deleting another unbinds its printers', async () => {
    expect(await call(`/store/stall/delete?stallId=${SEED_STORE.hotStall}`)).toMatchObject({ statusCode: 500, msg: '系统创建的档口不可删除' })
    // Unlike the hot stall, this one is not built in, so the call goes through and its printer
    // bindings have to go with it.
    expect((await call(`/store/stall/delete?stallId=${SEED_STORE.coldStall}`)).statusCode).toBe(200)
    const printer = (await call<Row>(`/store/printer/cloud/detail?printerId=${SEED_STORE.mixedPrinter}`)).data
    // The exact list matters: the printer stays bound to the cashier stall and only the deleted
    // stall is gone.
    expect(printer.relationStoreStallList).toEqual([{ id: SEED_STORE.cashierStall, stallName: '前台收银', stallType: 1 }])
  })
})

describe('cloud printers', () => {
  it('serves statuses 1, 0 and 2 and derives the stall counts from a replaced binding', async () => {
    const list = (await call<Row[]>('/store/printer/cloud/list')).data
    expect(list.map((p) => p.printerStatus)).toEqual([1, 1, 1, 0, 2])
    // The binding is written from the printer's side and read from the stall's. The drinks stall
    // had no printers in the seed, so its count goes from 0 to 1.
    await call('/store/printer/cloud/stall/updateRelation', { printerId: SEED_STORE.idlePrinter, stallIdList: [SEED_STORE.drinkStall] })
    const drink = (await call<Row>(`/store/stall/detail?stallId=${SEED_STORE.drinkStall}`)).data
    expect(drink).toMatchObject({ printerCount: 1, storeStallRelationPrinterInfos: [{ printerName: '备用打印机' }] })
  })

  it('adds a printer answering its id, and on edit changes only the name', async () => {
    const { data: id } = await call<string>('/store/printer/cloud/save', { printerName: '新打印机', printerType: 1, printerBrandType: 2, printerSn: 'SN1', printerSecretKey: 'KEY' })
    // The id makes this an edit. Every other field differs from the first save as well, so any of
    // them being taken over by mistake would show in the read below.
    await call('/store/printer/cloud/save', { id, printerName: '改名', printerType: 0, printerBrandType: 0, printerSn: 'SN2', printerSecretKey: 'X' })
    expect((await call<Row>(`/store/printer/cloud/detail?printerId=${id}`)).data).toMatchObject({ printerName: '改名', printerType: 1, printerBrandType: 2, printerSn: 'SN1', printerSecretKey: 'KEY' })
  })
})

describe('pay modes', () => {
  it('serves codes as texts and keeps a system mode’s own fields whatever is sent', async () => {
    const list = (await call<Row[]>('/store/payment/list')).data
    // Codes have to stay text, because as a number '0101' would lose its leading zero and become
    // 101.
    expect(list.map((m) => m.payModeCode)).toEqual(['0101', '0102', '1101', '0301', '7001'])
    const cash = (await call<Row>(`/store/payment/detail?payModeId=${SEED_PAY_MODES.cash}`)).data
    // Sends the full stored record with two changes: for a system mode the new name is ignored,
    // while the use status is accepted.
    await call('/store/pay/normal/save', { ...cash, payModeName: '改名', useStatus: false })
    expect((await call<Row>(`/store/payment/detail?payModeId=${SEED_PAY_MODES.cash}`)).data).toMatchObject({ payModeName: '现金', useStatus: false })
  })

  it('adds a custom mode and refuses codes sent as numbers', async () => {
    expect((await call('/store/pay/normal/save', { payModeName: '抖音券', payModeTypeCode: '70', incorporatingIncomeRule: 0 })).statusCode).toBe(200)
    // The new mode is appended at the end and is not marked as a system one.
    expect((await call<Row[]>('/store/payment/list')).data.at(-1)).toMatchObject({ payModeName: '抖音券', payModeTypeCode: '70', systemDefault: false })
    // The type code accepted above as '70' arrives here as a number. Only the status is compared,
    // not the message.
    expect(await call('/store/pay/normal/save', { payModeName: 'x', payModeTypeCode: 70 })).toMatchObject({ statusCode: 500 })
  })
})
