import { createPinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import { createApp } from 'vue'
import { configureSession } from './api/request'
import App from './App.vue'
import { canOpenPage } from './app/guard'
import { createPagePrefetcher } from './app/prefetch'
import { ENTRY_PAGE, PAGES, TAB_PATHS } from './app/pages'
import { loadPage } from './app/routes'
import { testHooksWanted } from './app/testHooksFlag'
import { loadFeedbackKit } from './platform/feedback'
import { warmIconFont } from './platform/iconFont'
import { whenIdle } from './platform/idle'
import { installNavigator } from './platform/navigation'
import { storageLike } from './platform/storage'
import { getSystemInfo } from './platform/system'
import { LOGIN_ROUTE } from './constants/routes'
import { useUserStore } from './stores/user'
// The kit's variables and helper classes are in the start styles whatever loads later, so pages
// drawn by hand with them look the same before any kit component has arrived.
import 'vant/es/style/base.css'
import './styles/global.css'

// The safe-area insets are read through a probe whose style the browser must resolve at once: done
// now, while the document holds the splash alone, that pass is small; from inside the first page's
// build (its status bar asks) it would restyle the half-built page.
getSystemInfo()

const app = createApp(App)
const pinia = createPinia()
pinia.use(createPersistedState({ storage: storageLike }))
app.use(pinia)

// The persisted user is read back here, before anything navigates or launches.
const user = useUserStore(pinia)

configureSession({ getToken: () => user.sessionToken, clearUser: () => user.clearUserInfo() })

const prefetchNextPages = createPagePrefetcher(loadPage, () => import('virtual:next-pages').then((module) => module.NEXT_PAGES))
let feedbackKitAsked = false

const navigator = installNavigator({
  pages: PAGES,
  tabPaths: TAB_PATHS,
  load: loadPage,
  loginPath: LOGIN_ROUTE.slice(1),
  entryPath: ENTRY_PAGE,
  canOpen: (path) => canOpenPage(path, user.isLogined, user.signingIn),
  pageDrawn(path) {
    // Told once the page's first frame is painted.
    prefetchNextPages(path)
    // The toasts and dialogs are not in the start scripts: fetched once the first page is up, before
    // a message is likely (a message asked for earlier fetches them itself).
    if (feedbackKitAsked) return
    feedbackKitAsked = true
    whenIdle(() => void loadFeedbackKit().then(warmIconFont, () => {}))
  },
})

// Browser tests only: the hooks' chunk is fetched only when a test asked for it (see app/testHooksFlag).
if (testHooksWanted()) void import('./app/testHooks').then((hooks) => hooks.installTestHooks())

// The app mounts once the first page's code is here: the app and that page are then built in one
// pass and drawn in one frame, not an empty frame first and the page a task later. A page that
// fails to load fails again, with its message, when the navigator opens it.
const firstPage = loadPage(navigator.firstPath())
if (firstPage.ready) app.mount('#app')
else firstPage.catch(() => {}).finally(() => app.mount('#app'))
