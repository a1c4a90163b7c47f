/*
 * Checks the datum conversion against one known Beijing point, then checks that converting there
 * and back returns the starting point. Points outside the covered rectangle, and conversions
 * between equal systems, must come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { convertCoords, gcj02ToWgs84, wgs84ToGcj02 } from './coords'

describe('wgs84ToGcj02', () => {
  it('shifts a point in Beijing as the datum does', () => {
    const point = wgs84ToGcj02({ latitude: 39.915, longitude: 116.404 })
    expect(point.latitude).toBeCloseTo(39.91640428150164, 9)
    expect(point.longitude).toBeCloseTo(116.41024449916938, 9)
  })

  // Paris and Sydney fall outside by longitude (2.3522 is below 72.004, 151.2093 above 137.8347);
  // the third point has a longitude inside the range and fails only on latitude, 0.5 against
  // 0.8293.
  it.each([
    ['Paris', 48.8566, 2.3522],
    ['Sydney', -33.8688, 151.2093],
    ['south of the mainland', 0.5, 110],
  ])('leaves %s unchanged', (_, latitude, longitude) => {
    expect(wgs84ToGcj02({ latitude, longitude })).toEqual({ latitude, longitude })
  })
})

describe('gcj02ToWgs84', () => {
  it.each([
    [39.915, 116.404],
    [23.1291, 113.2644],
    [30.5728, 104.0668],
    [45.8038, 126.535],
  ])('inverts the shift at %d, %d to under a millimetre', (latitude, longitude) => {
    const back = gcj02ToWgs84(wgs84ToGcj02({ latitude, longitude }))
    expect(Math.abs(back.latitude - latitude)).toBeLessThan(1e-8)
    expect(Math.abs(back.longitude - longitude)).toBeLessThan(1e-8)
  })

  it('converts nothing between equal systems', () => {
    expect(convertCoords({ latitude: 39.9, longitude: 116.4 }, 'gcj02', 'gcj02')).toEqual({ latitude: 39.9, longitude: 116.4 })
  })
})
