import type { ToastWrapperInstance } from 'vant/es/toast'
import { createImplSlot } from './impl'

export type ToastPosition = 'top' | 'middle' | 'bottom'
/** text: the platform's plain toast; success and warning: the kit's toasts with an icon. */
export type ToastKind = 'text' | 'success' | 'warning'

export interface ToastRequest {
  kind: ToastKind
  message: string
  duration: number
  position: ToastPosition
  /** The layer to show on; absent, above whatever is open now. */
  layer?: number
}

export interface ModalOptions {
  content: string
  /** No title when absent or empty. */
  title?: string
  /** Default true; the request layer's one-button modal passes false. */
  showCancel?: boolean
  /** Default "确定". */
  confirmText?: string
  /** Default "取消". */
  cancelText?: string
  /** Default the app's accent #FE8003. */
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title: string
  /** Default true: the screen takes no taps while the overlay shows. */
  mask?: boolean
}

/** What the app's toasts, modals and loading overlays stand on; the public functions below normalise their options. */
export interface FeedbackPlatform {
  toast(request: ToastRequest): void
  modal(options: Required<ModalOptions>): Promise<ModalResult>
  showLoading(options: Required<LoadingOptions>): void
  hideLoading(): void
  /** Closes everything at once (a restart of the app, tests); open modals answer as cancelled. */
  closeAll(): void
}

export const ACCENT_COLOR = '#FE8003'
export const TOAST_DURATION = 1500
/** The kit services' toasts stay a little longer, as the kit's own do. */
export const KIT_TOAST_DURATION = 2000

type FeedbackKit = typeof import('./feedbackKit')

let kit: FeedbackKit | undefined
let kitLoading: Promise<FeedbackKit> | undefined
// What was asked for before the kit arrived, in the order it was asked.
const waitingForKit: ((kit: FeedbackKit) => void)[] = []

/**
 * Fetches the kit's toast and dialog (the start scripts do not carry them); resolves once calls made
 * so far have run. A failed fetch is tried again by the next call, which keeps what waits.
 */
export function loadFeedbackKit(): Promise<void> {
  kitLoading ??= import('./feedbackKit').then(
    (module) => {
      // The loading overlay must be its own toast instance: with Vant's shared singleton,
      // hiding the overlay would also close the message toast shown just before it.
      // Use these functions, never Vant's toast functions directly.
      module.allowMultipleToast(true)
      kit = module
      for (const run of waitingForKit.splice(0)) run(module)
      return module
    },
    (failure: unknown) => {
      kitLoading = undefined
      throw failure
    },
  )
  return kitLoading.then(() => {})
}

/** Runs `task` with the kit: at once when it is here, else once it arrives, after what waits before it. */
function withKit(task: (kit: FeedbackKit) => void): void {
  if (kit) return task(kit)
  waitingForKit.push(task)
  loadFeedbackKit().catch((failure: unknown) => console.error('[feedback] the toast and dialog did not load', failure))
}

let messageToast: ToastWrapperInstance | undefined
let loadingToast: ToastWrapperInstance | undefined

interface QueuedModal {
  run(): void
  cancel(): void
}
const waitingModals: QueuedModal[] = []
let openModal: QueuedModal | undefined

function nextModal(): void {
  openModal = waitingModals.shift()
  openModal?.run()
}

const CANCELLED: ModalResult = { confirm: false, cancel: true }

const webFeedback: FeedbackPlatform = {
  toast({ kind, message, duration, position, layer }) {
    withKit(({ showToast: showKitToast }) => {
      // A new message replaces the previous one instead of piling up on it.
      messageToast?.close()
      messageToast = showKitToast({
        ...(layer === undefined ? {} : { zIndex: layer }),
        type: kind === 'success' ? 'success' : 'text',
        icon: kind === 'warning' ? 'warning-o' : '',
        message,
        duration,
        position,
        forbidClick: false,
        className: `platform-toast platform-toast--${kind}`,
      })
    })
  },
  modal(options) {
    // The dialog is one instance; a second modal waits for the first answer instead of replacing it.
    return new Promise<ModalResult>((resolve) => {
      let settled = false
      const settle = (result: ModalResult) => {
        if (settled) return
        settled = true
        resolve(result)
        if (openModal === entry) nextModal()
      }
      const entry: QueuedModal = {
        run() {
          withKit(({ showDialog }) =>
            showDialog({
            title: options.title,
            message: options.content,
            allowHtml: false,
            showCancelButton: options.showCancel,
            confirmButtonText: options.confirmText,
            cancelButtonText: options.cancelText,
            confirmButtonColor: options.confirmColor,
            // A browser back must not dismiss it without an answer.
            closeOnPopstate: false,
            className: 'platform-modal',
            }).then(
              () => settle({ confirm: true, cancel: false }),
              () => settle(CANCELLED),
            ),
          )
        },
        cancel: () => settle(CANCELLED),
      }
      if (openModal) waitingModals.push(entry)
      else {
        openModal = entry
        entry.run()
      }
    })
  },
  showLoading({ title, mask }) {
    withKit(({ showLoadingToast }) => {
      loadingToast?.close()
      loadingToast = showLoadingToast({
        message: title,
        forbidClick: mask,
        duration: 0,
        className: 'platform-loading',
      })
    })
  },
  hideLoading() {
    withKit(() => {
      loadingToast?.close()
      loadingToast = undefined
    })
  },
  closeAll() {
    const modals = [...(openModal ? [openModal] : []), ...waitingModals.splice(0)]
    openModal = undefined
    // Nothing can be on screen before the kit is here, nor waiting for it: nothing to fetch it for.
    if (kit || waitingForKit.length)
      withKit(({ closeDialog, closeToast }) => {
        closeDialog()
        closeToast(true)
        messageToast = undefined
        loadingToast = undefined
      })
    modals.forEach((modal) => modal.cancel())
  },
}

const slot = createImplSlot<FeedbackPlatform>(webFeedback)
/** Replaces the feedback capability (`null` puts Vant's back); returns the previous one. */
export const setFeedbackImpl = slot.set

export interface ToastOptions {
  title: string
  /** ms, default 1500. */
  duration?: number
  /** Default "middle". */
  position?: ToastPosition
}

/** The platform's text-only toast (no icon). */
export function showToast(options: string | ToastOptions): void {
  const { title, duration = TOAST_DURATION, position = 'middle' } = typeof options === 'string' ? { title: options } : options
  slot.get().toast({ kind: 'text', message: title, duration, position })
}

/**
 * A modal dialog; resolves with which button was tapped. With `showCancel: false`
 * and no title it is the one-button message modal of the request layer.
 */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return slot.get().modal(withDefaults(options))
}

/** Shows the loading overlay (masked unless `mask` is false); it stays until `hideLoading`. */
export function showLoading(options: LoadingOptions): void {
  slot.get().showLoading({ title: options.title, mask: options.mask ?? true })
}

/** Hides the loading overlay only; toasts and modals shown before it stay. */
export function hideLoading(): void {
  slot.get().hideLoading()
}

/** Closes every toast, overlay and modal (open modals answer as cancelled). */
export function closeAllFeedback(): void {
  slot.get().closeAll()
}

export type KitToastInput = string | { msg: string; position?: ToastPosition; duration?: number }

/** A toast host a page or component renders: while its page is on top, the kit's toasts show on its layer. */
export interface ToastHost {
  /** True while the host's page is the one on top. */
  active(): boolean
}

/** The layer of a toast host's toasts: above every popup of the page. */
export const TOAST_HOST_LAYER = 999999

const toastHosts = new Set<ToastHost>()

/** Called by the toast host component when it mounts; the returned function unregisters it. */
export function registerToastHost(host: ToastHost): () => void {
  toastHosts.add(host)
  return () => void toastHosts.delete(host)
}

function kitToast(kind: ToastKind, input: KitToastInput): void {
  const { msg, position = 'middle', duration = KIT_TOAST_DURATION } = typeof input === 'string' ? { msg: input } : input
  const hosted = [...toastHosts].some((host) => host.active())
  slot.get().toast({ kind, message: msg, duration, position, ...(hosted ? { layer: TOAST_HOST_LAYER } : {}) })
}

/** The UI kit's toast service, as pages and hooks call it. */
export const toastService = {
  show: (input: KitToastInput) => kitToast('text', input),
  success: (input: KitToastInput) => kitToast('success', input),
  warning: (input: KitToastInput) => kitToast('warning', input),
}

export interface MessageBoxOptions {
  title?: string
  msg: string
  /** Default "确定". */
  confirmButtonText?: string
  /** Default "取消". */
  cancelButtonText?: string
  /** Default true for `confirm`. */
  showCancelButton?: boolean
}

export interface MessageBoxAction {
  action: 'confirm' | 'cancel'
}

/** Opens one box: the app's modal, or a host's box. */
type BoxOpener = (options: ModalOptions) => Promise<ModalResult>

function messageBox<Options extends { msg?: string }>(open: BoxOpener) {
  return {
    /** Two buttons unless `showCancelButton` is false; resolves on confirm, rejects with `{action:'cancel'}` on cancel. */
    async confirm(options: Options & Omit<MessageBoxOptions, 'msg'>): Promise<MessageBoxAction> {
      const result = await open({
        content: options.msg ?? '',
        title: options.title,
        showCancel: options.showCancelButton ?? true,
        confirmText: options.confirmButtonText,
        cancelText: options.cancelButtonText,
      })
      if (!result.confirm) throw { action: 'cancel' } satisfies MessageBoxAction
      return { action: 'confirm' }
    },
    /** One button; resolves when it is tapped. */
    async alert(options: Options & Omit<MessageBoxOptions, 'msg' | 'cancelButtonText' | 'showCancelButton'>): Promise<MessageBoxAction> {
      await open({ content: options.msg ?? '', title: options.title, showCancel: false, confirmText: options.confirmButtonText })
      return { action: 'confirm' }
    },
  }
}

/** A message-box host a page renders: a box whose message is the host's own content. */
export interface MessageBoxHost {
  /** True while the host's page is the one on top. */
  active(): boolean
  show(options: Required<ModalOptions>): Promise<ModalResult>
}

const boxHosts: { name: string; host: MessageBoxHost }[] = []

/** Called by the host component when it mounts; the returned function unregisters it. */
export function registerMessageBoxHost(name: string, host: MessageBoxHost): () => void {
  const entry = { name, host }
  boxHosts.push(entry)
  return () => {
    const at = boxHosts.indexOf(entry)
    if (at >= 0) boxHosts.splice(at, 1)
  }
}

/** The host of that name on the page on top, else the one mounted last. */
function findBoxHost(name: string): MessageBoxHost | undefined {
  const named = boxHosts.filter((entry) => entry.name === name).reverse()
  return (named.find((entry) => entry.host.active()) ?? named[0])?.host
}

function withDefaults(options: ModalOptions): Required<ModalOptions> {
  return {
    content: options.content,
    title: options.title ?? '',
    showCancel: options.showCancel ?? true,
    confirmText: options.confirmText ?? '确定',
    cancelText: options.cancelText ?? '取消',
    confirmColor: options.confirmColor ?? ACCENT_COLOR,
  }
}

/** The UI kit's message box: `confirm` resolves on confirm and rejects with `{action:'cancel'}` on cancel. */
export const messageBoxService = {
  ...messageBox<MessageBoxOptions>(showModal),
  /**
   * The box of the host named `name` that the page renders: the host's content is the message,
   * and `msg` is shown only while no host of that name is mounted.
   */
  bind(name: string) {
    return messageBox<Partial<Pick<MessageBoxOptions, 'msg'>>>((options) => {
      const host = findBoxHost(name)
      return host ? host.show(withDefaults(options)) : showModal(options)
    })
  },
}

export type FeedbackCall =
  | ({ type: 'toast' } & ToastRequest)
  | ({ type: 'modal' } & Required<ModalOptions>)
  | ({ type: 'showLoading' } & Required<LoadingOptions>)
  | { type: 'hideLoading' }
  | { type: 'closeAll' }
