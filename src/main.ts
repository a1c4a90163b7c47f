import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { registerWidgets } from '@/js/config/widgets'
import { startNav } from '@/platform/nav'
import { fireAppShow, startAppLifecycle } from '@/platform/lifecycle'
import './styles/base.css'

const launchQuery = startNav(import.meta.env.BASE_URL)
startAppLifecycle(launchQuery)

const app = createApp(App)
app.use(createPinia())
registerWidgets(app)
app.mount('#app')
fireAppShow(false)
