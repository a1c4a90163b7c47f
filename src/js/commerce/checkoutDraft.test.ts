/*
 * Checks that readChoices takes a stored draft whole or not at all: one bad field turns the entire
 * draft into null, with no partial repair. A null address is valid and means none was chosen.
 */
import { describe, expect, it } from 'vitest'
import { readChoices } from './checkoutDraft'

/**
 * The valid base; the failing record cases spread it and spoil one field, so that field alone
 * explains the null.
 */
const stored = { remark: '放门口', mode: 'express', address: { id: 2, consignee: '张三' }, quantities: { direct: 3 } }

describe('readChoices', () => {
  it.each([
    ['a whole draft', stored, stored],
    ['no address chosen', { ...stored, address: null }, { ...stored, address: null }],
    ['an unknown mode', { ...stored, mode: 'drone' }, null],
    ['a quantity below 1', { ...stored, quantities: { direct: 0 } }, null],
    ['a quantity that is not whole', { ...stored, quantities: { direct: 1.5 } }, null],
    ['a quantity as text', { ...stored, quantities: { direct: '2' } }, null],
    ['a remark that is not text', { ...stored, remark: 5 }, null],
    ['an address that is not a record', { ...stored, address: 'x' }, null],
    ['nothing', null, null],
  ])('%s', (_case, value, expected) => {
    expect(readChoices(value)).toEqual(expected)
  })
})
