// Ad-slot settings. Ads exist only in a mini-program build, so in the app
// every slot id reads "" and no page shows an ad.
import { defineStore } from 'pinia'

export type AdPageKind = 'index' | 'home' | 'fenlei' | 'list' | 'detail' | 'message' | 'article'

export interface AdConfig {
  bannerId: string
  feedId: string
  rewardId: string
  interstitialId: string
  enabled: boolean
  pages: Record<AdPageKind, boolean>
}

function builtInAdConfig(): AdConfig {
  return {
    bannerId: 'lindora-banner',
    feedId: 'lindora-feed',
    rewardId: '',
    interstitialId: '',
    enabled: true,
    pages: { index: true, home: true, fenlei: true, list: true, detail: true, message: true, article: true },
  }
}

export const useAdStore = defineStore('ad', {
  state: () => ({ adConfig: builtInAdConfig() }),
  getters: {
    isMpWeixin: (): boolean => false,
    bannerId(state): string {
      return this.isMpWeixin && state.adConfig.enabled ? state.adConfig.bannerId : ''
    },
    feedId(state): string {
      return this.isMpWeixin && state.adConfig.enabled ? state.adConfig.feedId : ''
    },
    rewardId(state): string {
      return this.isMpWeixin && state.adConfig.enabled ? state.adConfig.rewardId : ''
    },
    isPageAdEnabled(state): (kind: AdPageKind | string) => boolean {
      return (kind) =>
        this.isMpWeixin && state.adConfig.enabled && (state.adConfig.pages as Record<string, boolean>)[kind] !== false
    },
  },
  actions: {
    /** Merges the given fields over the current settings, top level only. */
    setAdConfig(partial: Partial<AdConfig>) {
      this.adConfig = { ...this.adConfig, ...partial }
    },
    loadConfig() {
      console.log('[AdStore] 使用硬编码广告配置', builtInAdConfig())
    },
  },
})
