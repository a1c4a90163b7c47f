// The server's configuration record, fetched once at launch. Every getter
// answers with its default until the record arrives, so pages can read them
// at any time.
import { defineStore } from 'pinia'
import { IndexApi } from '@/js/api/index'
import type { Flag } from '@/js/types/common'
import { isFalseLike } from '@/js/types/common'
import { AppUtil } from '@/js/utils/appUtil'
import { done } from '@/js/utils/request/answer'
import { setThemeColor } from '@/platform/theme'

export interface H5Config {
  logo?: string
  title?: string
  showHomeFenleiList?: Flag
  showHomeArticleList?: Flag
  useMap?: Flag
  proxyNotice?: string
  supportNotice?: string
}

export interface IcpConfig {
  copyright?: string
  ios?: string
  android?: string
  pcp?: string
}

export interface LoginMode {
  name: string
  /** "mobile" (SMS code) or "account" (password) */
  alias: string
}

export interface LoginConfig {
  login_modes?: LoginMode[]
  login_other?: number[]
  force_mobile?: number
  is_agreement?: number
}

export interface ThemeConfig {
  subject?: string
  color?: string
}

export interface TabBarItemConfig {
  text?: string
  iconPath?: string
  selectedIconPath?: string
}

export interface TabBarConfig {
  style?: { selectedColor?: string; unselectedColor?: string }
  list?: TabBarItemConfig[]
}

export interface PaymentMode {
  enabled: boolean | Flag
  /** yuan per merchant order group */
  deposit_amount: number | string
  deposit_tip?: string
  modules: { mall: boolean | Flag; group: boolean | Flag; takeaway: boolean | Flag }
}

export interface ScoreType {
  en_name: string
  cn_name: string
}

export interface ProxyLevelOption {
  level: number
  name: string
  price: number | string
}

export interface ScoreConfig {
  payment_mode?: PaymentMode | false | null
  /** Tavik per yuan */
  exchange?: number
  /** withdrawal fee in percent */
  withdraw?: number
  withdraw_min?: number
  withdraw_max?: number
  proxies?: ProxyLevelOption[]
  types?: Record<string, ScoreType>
}

export interface WebsocketConfig {
  ws_url?: string
  audio_url?: string
  enabled?: unknown
}

export interface AppConfig {
  h5: H5Config
  icp: IcpConfig
  login: LoginConfig
  theme: ThemeConfig
  tabBar: TabBarConfig
  score: ScoreConfig
  websocket: WebsocketConfig
  [section: string]: unknown
}

/** Before the first fetch; `tabBar` and `score` start as empty lists, as the server's own defaults do. */
export function emptyConfig(): AppConfig {
  return {
    h5: {},
    icp: {},
    login: {},
    theme: {},
    tabBar: [] as unknown as TabBarConfig,
    score: [] as unknown as ScoreConfig,
    websocket: {},
  }
}

export const DEFAULT_PAYMENT_MODE: Readonly<PaymentMode> = Object.freeze({
  enabled: false,
  deposit_amount: 1,
  modules: Object.freeze({ mall: true, group: true, takeaway: true }),
})

export const useAppStore = defineStore('appStore', {
  state: () => ({ config: emptyConfig() }),

  getters: {
    icpConfigVal: (state): IcpConfig => state.config.icp || {},
    h5ConfigVal: (state): H5Config => state.config.h5 || {},
    loginConfigVal: (state): LoginConfig => state.config.login || {},
    themeConfigVal: (state): ThemeConfig => state.config.theme || {},
    tabBarConfigVal: (state): TabBarConfig => state.config.tabBar || ([] as unknown as TabBarConfig),
    // the server sends an empty section as an empty list
    scoreConfigVal: (state): ScoreConfig => {
      const score = state.config.score as unknown
      return score && typeof score === 'object' && !Array.isArray(score) ? (score as ScoreConfig) : {}
    },
    paymentMode: (state): PaymentMode => {
      const mode = (state.config.score as ScoreConfig | undefined)?.payment_mode
      if (isFalseLike(mode)) return { ...DEFAULT_PAYMENT_MODE, modules: { ...DEFAULT_PAYMENT_MODE.modules } }
      return mode as PaymentMode
    },
    websocketConfigVal: (state): WebsocketConfig => state.config.websocket || {},
  },

  actions: {
    /** Fetches the configuration and restyles the tab bar; a failure or a refusal keeps what was held. */
    async getSysConfig(): Promise<void> {
      const answer = await done(IndexApi.config())
      this.config = (answer && typeof answer === 'object' ? answer : {}) as AppConfig
      setThemeColor(this.themeConfigVal.color)
      AppUtil.setTabBar()
    },

    /** Nothing to intercept in this build; the launch still waits for it. */
    async h5Intercepts(): Promise<void> {},
  },
})
