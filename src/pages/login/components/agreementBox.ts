import { messageBoxService } from '@/platform/feedback'

/** The name of the login page's agreement box, which `AgreementDialog` renders. */
export const AGREEMENT_BOX = 'login-agreement'

/** Asks for the agreement before a login; resolves true on "同意", false on "不同意". */
export function askAgreement(): Promise<boolean> {
  return messageBoxService
    .bind(AGREEMENT_BOX)
    .confirm({ title: '服务协议及隐私保护', confirmButtonText: '同意', cancelButtonText: '不同意' })
    .then(
      () => true,
      () => false,
    )
}
