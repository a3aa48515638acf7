/**
 * The UI kit's toast and dialog, with their styles: fetched on the first message or right after the
 * first page is drawn (see `loadFeedbackKit` in ./feedback), never with the start scripts, which
 * would otherwise carry the kit's popup, overlay, button, icon and loading code and styles.
 */
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { allowMultipleToast, closeToast, showLoadingToast, showToast } from 'vant/es/toast'
export { closeDialog, showDialog } from 'vant/es/dialog'
