// WGS-84 ↔ GCJ-02. Chinese map services publish positions in GCJ-02, an
// obfuscated datum that differs from GPS (WGS-84) by a few hundred metres
// inside mainland China; outside it both systems agree.

export type CoordType = 'wgs84' | 'gcj02'

export interface LatLng {
  latitude: number
  longitude: number
}

// Krasovsky 1940 ellipsoid, as the datum defines it.
const A = 6378245.0
const EE = 0.006693421622965943

/**
 * A plain rectangle in degrees, not the border: places of neighbouring countries inside it are
 * shifted too. Points exactly on an edge count as inside.
 */
export function outOfChina({ latitude, longitude }: LatLng): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

/**
 * Northward shift in metres for a point `x` degrees east of 105°E and `y` degrees north of 35°N.
 * `shiftLng` gives the eastward shift for the same arguments.
 */
function shiftLat(x: number, y: number): number {
  let ret = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  ret += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  ret += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  ret += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return ret
}

function shiftLng(x: number, y: number): number {
  let ret = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  ret += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  ret += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  ret += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return ret
}

/**
 * Turns the shifts from metres into degrees. Latitude divides by the ellipsoid's north-south
 * radius of curvature, longitude by the radius of the parallel, which shrinks with cos(latitude).
 * Beijing at 39.915, 116.404 enters the polynomials as x = 11.404, y = 4.915 and comes out about
 * 0.0014° further north and 0.0062° further east.
 */
function offset({ latitude, longitude }: LatLng): LatLng {
  const dLat = shiftLat(longitude - 105.0, latitude - 35.0)
  const dLng = shiftLng(longitude - 105.0, latitude - 35.0)
  const radLat = (latitude / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  return {
    latitude: (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI),
    longitude: (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI),
  }
}

export function wgs84ToGcj02(point: LatLng): LatLng {
  // Returns a copy, as on the other paths, so changing the result never alters the caller's point.
  if (outOfChina(point)) return { ...point }
  const d = offset(point)
  return { latitude: point.latitude + d.latitude, longitude: point.longitude + d.longitude }
}

/** Inverse by fixed-point iteration: exact to well under a millimetre. */
export function gcj02ToWgs84(point: LatLng): LatLng {
  if (outOfChina(point)) return { ...point }
  let guess = { ...point }
  // The shift has no closed inverse, but it varies slowly from place to place. Each round
  // therefore converts the guess forward and moves it by the remaining error, which shrinks
  // quickly. The loop ends once both errors are under 1e-10 degrees, about a hundredth of a
  // millimetre; the cap of 30 bounds it where the guesses do not settle.
  for (let i = 0; i < 30; i++) {
    const forward = wgs84ToGcj02(guess)
    const dLat = point.latitude - forward.latitude
    const dLng = point.longitude - forward.longitude
    guess = { latitude: guess.latitude + dLat, longitude: guess.longitude + dLng }
    if (Math.abs(dLat) < 1e-10 && Math.abs(dLng) < 1e-10) break
  }
  return guess
}

export function convertCoords(point: LatLng, from: CoordType, to: CoordType): LatLng {
  if (from === to) return { ...point }
  // The two systems differ here, so knowing `from` also settles `to`. A third CoordType would need
  // its own branch.
  return from === 'wgs84' ? wgs84ToGcj02(point) : gcj02ToWgs84(point)
}
