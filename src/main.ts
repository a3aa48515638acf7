// Feedback first: it sets the kit's toasts up so an overlay never closes a message shown before it.
import './platform/feedback'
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
import { installNavigator } from './platform/navigation'
import { storageLike } from './platform/storage'
import { LOGIN_ROUTE } from './constants/routes'
import { useUserStore } from './stores/user'
import './styles/global.css'

const app = createApp(App)
const pinia = createPinia()
pinia.use(createPersistedState({ storage: storageLike }))
app.use(pinia)

// The persisted user is read back here, before anything navigates or launches.
const user = useUserStore(pinia)

configureSession({ getToken: () => user.sessionToken, clearUser: () => user.clearUserInfo() })

installNavigator({
  pages: PAGES,
  tabPaths: TAB_PATHS,
  load: loadPage,
  loginPath: LOGIN_ROUTE.slice(1),
  entryPath: ENTRY_PAGE,
  canOpen: (path) => canOpenPage(path, user.isLogined, user.signingIn),
  pageDrawn: createPagePrefetcher(loadPage, () => import('virtual:next-pages').then((module) => module.NEXT_PAGES)),
})

// Browser tests only: the hooks' chunk is fetched only when a test asked for it (see app/testHooksFlag).
if (testHooksWanted()) void import('./app/testHooks').then((hooks) => hooks.installTestHooks())

app.mount('#app')
