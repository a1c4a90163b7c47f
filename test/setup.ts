// Every test starts from an empty phone: no stored login, no region.
import { beforeEach } from 'vitest'

beforeEach(() => {
  globalThis.localStorage?.clear()
})
