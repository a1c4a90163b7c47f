// The app-wide login state and region, kept in step with storage so that a
// signed-in user and the chosen region survive a restart.
import { defineStore } from 'pinia'
import { LoginApi } from '@/js/api/login'
import { UserApi } from '@/js/api/user'
import type { UserInfo } from '@/js/types/user'
import { ExpiringStorage, isFalseLike, StorageKey } from '@/js/utils/storage'
import { done } from '@/js/utils/request/answer'

/** false until something was stored, "" after a log-out. */
type Stored<T> = T | false

interface UserState {
  token: Stored<string>
  detail: Stored<Partial<UserInfo>>
  areaId: Stored<string>
  areaName: Stored<string>
  areaIds: Stored<string>
}

const LOGIN_KEYS = [StorageKey.TOKEN, StorageKey.USER_INFO, StorageKey.AREA_ID, StorageKey.AREA_NAME, StorageKey.AREA_IDS]

// Every sign-in and log-out starts a new session. An answer asked for in an
// ended one is dropped: expiry → log-out → the earlier user/info lands late
// and would write the ended user's record back.
let session = 0

export const useUserStore = defineStore('userStore', {
  state: (): UserState => ({
    // A value of the wrong type (a token stored as a number) reads as absent.
    token: ExpiringStorage.getText(StorageKey.TOKEN),
    detail: ExpiringStorage.getRecord<Partial<UserInfo>>(StorageKey.USER_INFO),
    areaId: ExpiringStorage.getText(StorageKey.AREA_ID),
    areaName: ExpiringStorage.getText(StorageKey.AREA_NAME),
    areaIds: ExpiringStorage.getText(StorageKey.AREA_IDS),
  }),

  getters: {
    isLogin: (state): boolean => typeof state.token === 'string' && state.token !== '',
    userInfo: (state): Stored<Partial<UserInfo>> => state.detail,
    currentAreaId: (state): Stored<string> => state.areaId,
    currentAreaName: (state): Stored<string> => state.areaName,
  },

  actions: {
    /** Fetches the user record; a record without an id ends the login, a refused fetch changes nothing. */
    async getUserInfo(): Promise<void> {
      const mine = session
      const info = await done(UserApi.info())
      if (mine !== session) return
      this.detail = info as Partial<UserInfo>
      ExpiringStorage.set(StorageKey.USER_INFO, info)
      if (isFalseLike((info as Partial<UserInfo> | undefined)?.id)) this.logout()
    },

    login(token: string): void {
      session++
      this.token = token
      ExpiringStorage.set(StorageKey.TOKEN, token)
    },

    /** Ends the login on the phone; also forgets the app-wide region. */
    logout(): void {
      const held = this.isLogin
      // The notice goes out first because the client reads the token at the
      // moment of the call: sent after the reset it would carry "" and the
      // server could never end the session it names. It is not awaited.
      if (held) LoginApi.logout().catch(() => {})
      session++
      this.token = ''
      this.detail = {}
      this.areaId = ''
      this.areaName = ''
      this.areaIds = ''
      for (const key of LOGIN_KEYS) ExpiringStorage.remove(key)
    },

    /** Makes a region app-wide; "0" stands for an empty id or path (the whole country). */
    setArea(id: unknown, name: string, areaIds: unknown): void {
      this.areaId = isFalseLike(id) ? '0' : String(id)
      this.areaName = name
      this.areaIds = isFalseLike(areaIds) ? '0' : String(areaIds)
      ExpiringStorage.set(StorageKey.AREA_ID, this.areaId)
      ExpiringStorage.set(StorageKey.AREA_NAME, this.areaName)
      ExpiringStorage.set(StorageKey.AREA_IDS, this.areaIds)
    },
  },
})
