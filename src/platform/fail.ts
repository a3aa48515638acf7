/**
 * Failures of phone capabilities carry an `errMsg` of the form "<api>:fail <reason>";
 * callers compare these texts exactly (permission refusals, cancels), so every
 * implementation, fakes included, must produce them verbatim.
 */
export class PlatformError extends Error {
  readonly errMsg: string

  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'PlatformError'
    this.errMsg = errMsg
  }
}

/** Builds the failure "<api>:fail <reason>". */
export function platformFail(api: string, reason: string): PlatformError {
  return new PlatformError(`${api}:fail ${reason}`)
}

/** The `errMsg` of a capability failure, or the message of any other error ("" when there is none). */
export function errMsgOf(error: unknown): string {
  if (error && typeof error === 'object') {
    const { errMsg, message } = error as { errMsg?: unknown; message?: unknown }
    if (typeof errMsg === 'string') return errMsg
    if (typeof message === 'string') return message
  }
  return typeof error === 'string' ? error : ''
}
