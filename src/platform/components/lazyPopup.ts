// Vant's popup with its styles (and the icon font they pull in), loaded the
// first time a widget opens one, so widgets on the first page cost no CSS.
import { defineAsyncComponent, ref, watch, type Ref } from 'vue'

export const LazyPopup = defineAsyncComponent(async () => {
  const [{ Popup }] = await Promise.all([import('vant/es/popup'), import('vant/es/popup/style')])
  return Popup
})

/** True from the first time `open` turns true: mount the popup only then. */
export function useOpenedOnce(open: Ref<boolean>): Ref<boolean> {
  const opened = ref(open.value)
  watch(open, (value) => {
    if (value) opened.value = true
  })
  return opened
}
