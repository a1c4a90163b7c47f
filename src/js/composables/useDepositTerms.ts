// The deposit mode as the app configuration states it now.
import { computed } from 'vue'
import { useAppStore } from '@/js/stores/appStore'
import { depositTerms } from '@/js/commerce/deposit'

export function useDepositTerms() {
  const appStore = useAppStore()
  return computed(() => depositTerms(appStore.paymentMode, appStore.scoreConfigVal))
}
