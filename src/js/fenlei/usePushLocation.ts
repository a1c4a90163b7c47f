// The post's map position: taken once at page load, chosen on the map by
// the location button, or delivered by the "mapLocationSelected" event.
import type { PublishLocation } from '@/js/types/fenlei'
import { IndexApi } from '@/js/api/index'
import { usePermissionStore } from '@/js/stores/permissionStore'
import { useUserStore } from '@/js/stores/userStore'
import { debugLog } from '@/js/utils/debug'
import { done } from '@/js/utils/request/answer'
import { toast } from '@/platform/feedback'
import { getLocation } from '@/platform/location'
import { chooseLocation } from '@/platform/map'
import { decimalText, isGivenCoord, isLocationSet } from './push'

/**
 * Pauses fall only between attempts, so three failures include two of them, 2000 ms in all.
 */
export const LOCATE_ATTEMPTS = 3
/**
 * Applies to one reading; each attempt gets the full value again.
 */
export const LOCATE_TIMEOUT = 20000
export const LOCATE_PAUSE = 1000

/**
 * Used for the event payload and for the region answer. The fields are `unknown` because both come
 * from outside, so coordinates go through `isGivenCoord` before they are stored.
 */
export interface MapPlace {
  name?: unknown
  address?: unknown
  latitude?: unknown
  longitude?: unknown
}

/**
 * Only null and undefined become empty text; a 0 stays as '0'.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * Asks for the coarse permission only when the fine one is refused. An error from either request
 * counts as a refusal, so callers need no error handling of their own.
 */
async function locationGranted(): Promise<boolean> {
  const permissions = usePermissionStore()
  try {
    if (await permissions.requstPermission('ACCESS_FINE_LOCATION')) return true
    // The `await` matters: without it a rejection would leave this function instead of reaching
    // the catch below.
    return await permissions.requstPermission('ACCESS_COARSE_LOCATION')
  } catch {
    return false
  }
}

/**
 * Writes into the given `location` and `form` in place. Both are read from the options once, so
 * the caller must keep using the same objects and not swap in new ones.
 */
export function usePushLocation(options: {
  location: PublishLocation
  /** the form whose `address` a chosen place fills */
  form: { address: string }
  /**
   * A function, so that the setting is read when the load runs and not when the composable is
   * created.
   */
  useMap: () => boolean
}) {
  const { location, form } = options
  // Turned off by `stop` and never on again, so a stopped instance does no further locating.
  let alive = true

  // Replaces all four fields together, even when a position is already set. A deliberate choice
  // wins, while the readings at load only fill an empty location.
  function take(place: { name: string; address: string; latitude: string; longitude: string }) {
    Object.assign(location, place)
  }

  /** The location button: the map picker, after the location permission. */
  async function chooseOnMap(): Promise<void> {
    if (!(await locationGranted())) return
    let pick
    try {
      // The post carries the phone's system (WGS-84), as the reading at load does.
      pick = await chooseLocation({ coordType: 'wgs84' })
    } catch (error) {
      console.error('选择位置失败:', error)
      // `errMsg` is preferred and `message` is used when it is absent. The optional chaining
      // covers a rejection with null.
      const message = (error as { errMsg?: unknown; message?: unknown } | null)?.errMsg ?? (error as { message?: unknown })?.message
      if (typeof message === 'string' && message && !message.includes('cancel')) toast('请在设置中开启位置权限')
      return
    }
    // A point with neither name nor address changes nothing, even if it has coordinates.
    if (!pick.name && !pick.address) return
    take({
      name: pick.name || '',
      address: pick.address || '',
      latitude: decimalText(pick.latitude),
      longitude: decimalText(pick.longitude),
    })
    form.address = (pick.address || '') + (pick.name || '')
    toast({ title: '位置已更新', icon: 'success' })
  }

  // Last resort of `locateAtLoad`. A failure here is logged and not thrown, and the location then
  // stays empty.
  async function fromRegion(): Promise<void> {
    try {
      // `areaId` may be falsy, in which case the request carries an empty text.
      const areaId = useUserStore().areaId
      const answer = await done(IndexApi.regionCoords({ areaId: areaId || '' }))
      const { latitude, longitude } = (answer ?? {}) as MapPlace
      // Checked again after the request, since the user may have picked a place or the page may
      // have gone meanwhile. Requiring both coordinates avoids storing half a position.
      if (alive && !isLocationSet(location) && isGivenCoord(latitude) && isGivenCoord(longitude)) {
        // Taken as the server sends them.
        location.latitude = latitude as string
        location.longitude = longitude as string
      }
    } catch (error) {
      const message = (error as { message?: unknown } | null)?.message
      debugLog.error('获取服务器坐标失败: ' + (typeof message === 'string' && message ? message : text(error)))
    }
  }

  /** Once at page load: three readings of the phone's position, then the region's. */
  async function locateAtLoad(): Promise<void> {
    // The checks that need no user come first; the permission prompt appears only when a reading
    // will really be taken.
    if (isLocationSet(location)) return
    if (!options.useMap()) return
    if (!(await locationGranted())) return
    for (let attempt = 1; attempt <= LOCATE_ATTEMPTS; attempt++) {
      // Catches a `stop` that came during the permission request or the pause.
      if (!alive) return
      try {
        const here = await getLocation({ type: 'wgs84', timeout: LOCATE_TIMEOUT })
        // Tap the location button → pick → this slow reading lands: the pick stays.
        if (!alive || isLocationSet(location)) return
        // A zero in either coordinate means no position: latitude 0 with longitude 119.8 stores
        // nothing. The return below still ends the load.
        if (here.latitude !== 0 && here.longitude !== 0) {
          location.latitude = decimalText(here.latitude)
          location.longitude = decimalText(here.longitude)
        }
        return
      } catch (error) {
        // The fallback object keeps a null rejection from throwing inside the catch. Empty texts
        // are passed over, so the log always has a reason.
        const { errMsg, message } = (error ?? {}) as { errMsg?: unknown; message?: unknown }
        const reason = (typeof errMsg === 'string' && errMsg) || (typeof message === 'string' && message) || '未知错误'
        debugLog.warn('第 ' + attempt + ' 次定位失败: ' + reason)
        if (attempt < LOCATE_ATTEMPTS) await new Promise((resolve) => setTimeout(resolve, LOCATE_PAUSE))
      }
    }
    // A pick made while the attempts were failing makes the region lookup needless.
    if (!alive || isLocationSet(location)) return
    debugLog.warn('定位失败: ' + '定位失败')
    await fromRegion()
  }

  /** Payload of "mapLocationSelected". */
  function onMapLocationSelected(place: MapPlace | null | undefined): void {
    debugLog.info('地图选择结果: ' + JSON.stringify(place))
    // Nothing is written unless both coordinates are usable, so an earlier position survives a bad
    // payload.
    if (!place || !isGivenCoord(place.latitude) || !isGivenCoord(place.longitude)) {
      debugLog.warn('返回的位置数据无效，不更新坐标')
      return
    }
    // A missing name or address becomes empty text, which also clears the one held before.
    take({
      name: text(place.name),
      address: text(place.address),
      latitude: text(place.latitude),
      longitude: text(place.longitude),
    })
    // Without an address the user's typed text is kept, even if the place has a name.
    if (text(place.address)) form.address = text(place.address) + text(place.name)
    debugLog.info('位置已更新: ' + JSON.stringify(location))
  }

  /** Stops a reading still running when the page goes. */
  function stop() {
    // The running request is not cancelled; `locateAtLoad` and `fromRegion` look at the flag after
    // waiting and drop the result.
    alive = false
  }

  return { chooseOnMap, locateAtLoad, onMapLocationSelected, stop }
}
