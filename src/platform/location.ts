// Current location through the browser's geolocation (which answers in
// WGS-84), in the coordinate system the caller asks for.
import { convertCoords, type CoordType } from './coords'

export interface GetLocationOptions {
  /** 'wgs84' (GPS) or 'gcj02' (Chinese map services); default 'wgs84' */
  type?: CoordType
  /** milliseconds before the attempt fails; default 10000 */
  timeout?: number
  /** ask for a satellite fix rather than a network estimate */
  highAccuracy?: boolean
}

export interface LocationResult {
  latitude: number
  longitude: number
  /** metres */
  accuracy: number
}

export class LocationError extends Error {
  readonly errMsg: string
  constructor(reason: string) {
    super(`getLocation:fail ${reason}`)
    this.name = 'LocationError'
    this.errMsg = this.message
  }
}

const REASONS: Record<number, string> = { 1: 'auth deny', 2: 'position unavailable', 3: 'timeout' }

export function getLocation(options: GetLocationOptions = {}): Promise<LocationResult> {
  const type = options.type ?? 'wgs84'
  const timeout = options.timeout ?? 10000
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) {
      reject(new LocationError('geolocation unsupported'))
      return
    }
    let settled = false
    const finish = (outcome: () => void) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      outcome()
    }
    // Our own timer too: a permission prompt left open never calls back.
    const timer = setTimeout(() => finish(() => reject(new LocationError('timeout'))), timeout)
    geo.getCurrentPosition(
      (position) =>
        finish(() => {
          const point = convertCoords(
            { latitude: position.coords.latitude, longitude: position.coords.longitude },
            'wgs84',
            type,
          )
          resolve({ ...point, accuracy: position.coords.accuracy })
        }),
      (error) => finish(() => reject(new LocationError(REASONS[error.code] ?? (error.message || 'unknown')))),
      { enableHighAccuracy: options.highAccuracy ?? false, timeout, maximumAge: 30000 },
    )
  })
}
export { wgs84ToGcj02, gcj02ToWgs84, convertCoords, outOfChina, type CoordType, type LatLng } from './coords'
