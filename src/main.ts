import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { registerWidgets } from '@/js/config/widgets'
import { httpPlugin } from '@/js/utils/request/http'
import { go, intercept, openLaunchPage } from '@/js/utils/request/route'
import { startFirstContentWatch } from '@/platform/firstContent'
import { fireAppShow, startAppLifecycle } from '@/platform/lifecycle'
import './styles/base.css'

declare module 'vue' {
  interface ComponentCustomProperties {
    $go: typeof go
    /** the launch-complete signal */
    $isResolve: () => void
  }
}

// The guard goes in before the first page opens, so a shared link to a page
// that needs a login meets it too.
intercept()
const launchQuery = openLaunchPage(import.meta.env.BASE_URL)
startAppLifecycle(launchQuery)
startFirstContentWatch()

const app = createApp(App)
app.use(createPinia())
app.use(httpPlugin)
app.config.globalProperties.$go = go
app.config.globalProperties.$isResolve = () => {
  ;(window as unknown as { __appLaunched?: boolean }).__appLaunched = true
}
registerWidgets(app)
app.mount('#app')
fireAppShow(false)
