// The takeaway confirmation's address: the buyer's default, else the first
// of the book, each taken only when it lies in the shop's range. The latest
// lookup wins, and a pick made while one runs wins over it.
import { ref } from 'vue'
import { loadedData } from '@/js/commerce/answers'
import type { Address } from '@/js/types/address'
import { unwrapList } from '@/js/types/common'

export interface AddressSource {
  defaultAddress(): Promise<unknown>
  address(): Promise<unknown>
}

export function useTakeawayAddress(source: AddressSource, inRange: (candidate: Partial<Address>) => boolean) {
  const address = ref<Partial<Address>>({})
  let ticket = 0

  async function fetchDefault() {
    const mine = ++ticket
    const marked = await loadedData(source.defaultAddress(), 'getDefaultAddress error:')
    if (mine !== ticket || !marked) return
    const answer = marked.data as Partial<Address> | null
    if (answer && answer.id) {
      if (inRange(answer)) address.value = answer
      return
    }
    const all = await loadedData(source.address(), 'getDefaultAddress error:')
    if (mine !== ticket || !all) return
    const first = unwrapList<Partial<Address>>(all.data)[0]
    if (first && inRange(first)) address.value = first
  }

  function pick(picked: Partial<Address>) {
    ticket++
    address.value = picked
  }

  return { address, fetchDefault, pick }
}
