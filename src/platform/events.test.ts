/*
 * Pins two rules of the shared `events` object: detaching without a handler clears the whole name,
 * and a throwing listener does not stop the ones after it. The object outlives each test, so both
 * tests detach their names at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { events } from './events'

describe('events', () => {
  it('detaching by name removes every listener of that name, also another page\'s', () => {
    const cashierPage = vi.fn()
    const orderPage = vi.fn()
    const other = vi.fn()
    events.on('payment', cashierPage)
    events.on('payment', orderPage)
    events.on('addressSelected', other)
    events.off('payment')
    events.emit('payment', { result: true, order_no: 'M1' })
    events.emit('addressSelected', { id: 1 })
    expect(cashierPage).not.toHaveBeenCalled()
    expect(orderPage).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalledWith({ id: 1 })
    events.off('addressSelected')
  })

  it('keeps delivering to the other listeners when one throws', () => {
    const after = vi.fn()
    // The thrown error is expected to be logged, so the console is silenced to keep the test
    // output readable.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    events.on('payment', () => {
      throw new Error('boom')
    })
    events.on('payment', after)
    events.emit('payment', { result: false, order_no: 'M1' })
    expect(after).toHaveBeenCalledWith({ result: false, order_no: 'M1' })
    events.off('payment')
  })
})
