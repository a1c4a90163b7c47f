// Map picker and map viewer: our own full-screen overlay over Leaflet,
// loaded only when a map is first opened. Callers speak the coordinate
// system they name (GCJ-02 by default, as Chinese map services do); the
// tiles are drawn in WGS-84, so positions are converted at this boundary.
import { createApp, h } from 'vue'
import { settings } from '@/js/config/settings'
import { convertCoords, type CoordType, type LatLng } from './coords'
import { openOutside } from './outside'

export type { CoordType } from './coords'

export interface ChooseLocationOptions {
  /** centre of the map at opening; without it the map centres on the phone's position */
  latitude?: number
  longitude?: number
  /** system of the centre and of the answer; default 'gcj02' */
  coordType?: CoordType
}

export interface ChosenLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
  /** system of the position; default 'gcj02' */
  coordType?: CoordType
}

export class MapError extends Error {
  readonly errMsg: string
  constructor(message: string) {
    super(message)
    this.name = 'MapError'
    this.errMsg = message
  }
}

/** The system the map tiles are drawn in. */
export const TILE_COORDS: CoordType = 'wgs84'

export function hasPosition(latitude: unknown, longitude: unknown): boolean {
  return (
    typeof latitude === 'number' && typeof longitude === 'number' && Number.isFinite(latitude) && Number.isFinite(longitude)
  )
}

export function toTiles(point: LatLng, from: CoordType): LatLng {
  return convertCoords(point, from, TILE_COORDS)
}

export function fromTiles(point: LatLng, to: CoordType): LatLng {
  return convertCoords(point, TILE_COORDS, to)
}

/** An outside map address from the optional `mapLink` setting ({lat}, {lng}, {name}, {address}). */
export function outsideMapLink(template: string, options: OpenLocationOptions): string {
  return template
    .replace(/\{lat\}/g, String(options.latitude))
    .replace(/\{lng\}/g, String(options.longitude))
    .replace(/\{name\}/g, encodeURIComponent(options.name ?? ''))
    .replace(/\{address\}/g, encodeURIComponent(options.address ?? ''))
}

interface OverlayProps {
  mode: 'pick' | 'view'
  center: LatLng | null
  coordType?: CoordType
  name?: string
  address?: string
  onConfirm?: (place: { name: string; address: string; center: LatLng }) => void
}

async function mountOverlay(props: OverlayProps, onClose: () => void) {
  const { default: MapPicker } = await import('./components/MapPicker.vue')
  const host = document.createElement('div')
  document.body.appendChild(host)
  const close = () => {
    app.unmount()
    host.remove()
    onClose()
  }
  const app = createApp({ render: () => h(MapPicker, { ...props, onClose: close }) })
  app.mount(host)
}

let open = false

/** Opens the picker; resolves with the pin's position and the typed place, rejects on cancel. */
export async function chooseLocation(options: ChooseLocationOptions = {}): Promise<ChosenLocation> {
  if (open) throw new MapError('chooseLocation:fail a map is already open')
  const coordType = options.coordType ?? 'gcj02'
  const center = hasPosition(options.latitude, options.longitude)
    ? toTiles({ latitude: options.latitude as number, longitude: options.longitude as number }, coordType)
    : null
  open = true
  return new Promise<ChosenLocation>((resolve, reject) => {
    let answer: ChosenLocation | null = null
    mountOverlay(
      {
        mode: 'pick',
        center,
        coordType,
        onConfirm: (place: { name: string; address: string; center: LatLng }) => {
          const point = fromTiles(place.center, coordType)
          answer = { name: place.name, address: place.address, latitude: point.latitude, longitude: point.longitude }
        },
      },
      () => {
        open = false
        if (answer) resolve(answer)
        else reject(new MapError('chooseLocation:fail cancel'))
      },
    ).catch((error: unknown) => {
      open = false
      reject(new MapError(`chooseLocation:fail ${error instanceof Error ? error.message : String(error)}`))
    })
  })
}

/** Shows a position on the map (or in an outside map when a `mapLink` setting gives one). */
export async function openLocation(options: OpenLocationOptions): Promise<void> {
  if (!hasPosition(options.latitude, options.longitude)) throw new MapError('openLocation:fail invalid position')
  const template = settings.mapLink
  if (template) {
    const link = outsideMapLink(template, options)
    if (!openOutside(link)) throw new MapError('openLocation:fail refused link')
    return
  }
  if (open) throw new MapError('openLocation:fail a map is already open')
  open = true
  const center = toTiles({ latitude: options.latitude, longitude: options.longitude }, options.coordType ?? 'gcj02')
  try {
    await mountOverlay({ mode: 'view', center, name: options.name ?? '', address: options.address ?? '' }, () => {
      open = false
    })
  } catch (error) {
    open = false
    throw new MapError(`openLocation:fail ${error instanceof Error ? error.message : String(error)}`)
  }
}
