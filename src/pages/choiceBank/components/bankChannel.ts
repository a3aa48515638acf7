import type { BankBranch, BankInstitution } from '@/api/merchant'
import { createLogger } from '@/platform/logger'
import { navigateTo, type EventChannel } from '@/platform/navigation'
import { goBack } from '@/utils/navigation'

/** The events the bank pickers answer with, each followed by going back. */
export const BANK_EVENTS = { choiceHeadOffice: 'choiceHeadOffice', selectBranch: 'selectBranch' } as const

export interface BankAnswer<T> {
  data: T
}

const log = createLogger('pages/choiceBank')

/** Sends the chosen branch to the opener and goes back. */
export function answerBranch(channel: EventChannel, branch: BankBranch): void {
  channel.emit(BANK_EVENTS.selectBranch, { data: branch } satisfies BankAnswer<BankBranch>)
  void goBack()
}

export function answerBank(channel: EventChannel, bank: BankInstitution): void {
  channel.emit(BANK_EVENTS.choiceHeadOffice, { data: bank } satisfies BankAnswer<BankInstitution>)
  void goBack()
}

/**
 * Opens the free search; a branch chosen there is passed on to this page's own opener, and this
 * page goes back too, so both close and the application form shows again.
 */
export function openFreeSearch(channel: EventChannel): void {
  navigateTo('/pages/choiceBank/branchSearch', {
    events: { [BANK_EVENTS.selectBranch]: (payload?: BankAnswer<BankBranch>) => payload?.data && answerBranch(channel, payload.data) },
  }).catch((error: unknown) => log.warn('the free search did not open', error))
}
