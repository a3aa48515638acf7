/** How the two settlement screens show each state, and the detail's money rule. */
import { toNumber } from './number'

export interface SettlementState {
  /** The detail's label. */
  label: string
  /** The list's tag and its colour role (the kit's tag types). */
  tag: string
  tagType: 'danger' | 'warning' | 'success' | 'default'
  /** The detail's icon (the kit's icon names) and its colour. */
  icon: string
  iconColor: string
  /** The note under the detail's amount; the reasons of the failed states follow it. */
  note: string
  withRemark: boolean
  /** The label of the time row, shown when the settlement has ended and has its time. */
  timeLabel?: string
}

const STATES: Readonly<Record<number, SettlementState>> = {
  0: { label: '结算失败', tag: '结算失败', tagType: 'danger', icon: 'clear', iconColor: '#ff3535', note: '结算失败原因：', withRemark: true, timeLabel: '结算失败时间' },
  1: { label: '结算中', tag: '结算中', tagType: 'warning', icon: 'clock', iconColor: '#FE8003', note: '银行处理中，请耐心等待', withRemark: false },
  2: { label: '结算成功', tag: '结算成功', tagType: 'success', icon: 'checked', iconColor: '#26CE26', note: '请注意查看您的银行余额及流水记录', withRemark: false, timeLabel: '结算成功时间' },
  3: { label: '结算退票', tag: '已退票', tagType: 'danger', icon: 'warning', iconColor: '#ff3535', note: '结算退票原因：', withRemark: true, timeLabel: '结算退票时间' },
  4: { label: '结算冻结', tag: '已冻结', tagType: 'default', icon: 'clear', iconColor: '#AAAAAA', note: '结算冻结原因：', withRemark: true, timeLabel: '结算冻结时间' },
}

/** The state's texts and signs; undefined for a state the app does not know (no tag, icon, label or note). */
export function settlementState(status: number | undefined): SettlementState | undefined {
  return status === undefined ? undefined : STATES[status]
}

/** The note under the detail's amount, with the reason for a failed, returned or frozen settlement. */
export function settlementNote(status: number | undefined, remark: string): string {
  const state = settlementState(status)
  if (!state) return ''
  return state.withRemark ? `${state.note}${remark}` : state.note
}

/** The time row: its label and time, or undefined while under way, without a time, or in an unknown state. */
export function settlementTimeRow(status: number | undefined, time: string): { label: string; time: string } | undefined {
  const label = settlementState(status)?.timeLabel
  return label && time ? { label, time } : undefined
}

/** A detail amount as served, or "0.00" when it is empty or zero ("0.00" and "0" included). */
export function settlementMoney(value: string): string {
  return toNumber(value.trim()) === 0 ? '0.00' : value
}
