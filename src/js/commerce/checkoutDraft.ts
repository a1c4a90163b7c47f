// What the buyer chose on an order confirmation (remark, address, delivery
// mode, quantities), kept for the signed-in user so that a login expiry on
// "提交订单" loses none of it: the same user reopening the same goods or cart
// lines gets it back.
import { useStoredDraft } from '@/js/composables/useStoredDraft'
import { useUserStore } from '@/js/stores/userStore'
import type { Address } from '@/js/types/address'
import type { DeliveryMode } from '@/js/types/commerce'

export interface CheckoutChoices {
  remark: string
  mode: DeliveryMode
  /** the address chosen, whole, as the address book handed it over */
  address: Partial<Address> | null
  /** quantities by line key */
  quantities: Record<string, number>
}

const MODES: readonly string[] = ['self_pickup', 'express', 'merchant', 'platform']

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A stored value checked field by field; null when any field is not what the form holds. */
export function readChoices(stored: unknown): CheckoutChoices | null {
  if (!isRecord(stored)) return null
  const { remark, mode, address, quantities } = stored
  if (typeof remark !== 'string' || typeof mode !== 'string' || !MODES.includes(mode)) return null
  if (address !== null && !isRecord(address)) return null
  if (!isRecord(quantities) || !Object.values(quantities).every((value) => Number.isSafeInteger(value) && (value as number) >= 1)) return null
  return { remark, mode: mode as DeliveryMode, address: address as Partial<Address> | null, quantities: quantities as Record<string, number> }
}

export interface CheckoutDraftOptions {
  /** the storage key of this module's confirmation */
  key: string
  /** the goods or cart lines the confirmation is about */
  scope: () => string
  /** what the page holds now; null until it has loaded */
  choices: () => CheckoutChoices | null
  apply: (choices: CheckoutChoices) => void
}

export function useCheckoutDraft(options: CheckoutDraftOptions) {
  const userStore = useUserStore()
  return useStoredDraft<CheckoutChoices>({
    key: options.key,
    owner: () => {
      const info = userStore.userInfo
      return info && info.id !== undefined && info.id !== null ? String(info.id) : ''
    },
    scope: options.scope,
    snapshot: options.choices,
    read: readChoices,
    apply: options.apply,
  })
}
