// The shop-settings page's state: load once, pictures through the picker,
// the checks, one save that returns one page.
import { reactive, ref } from 'vue'
import type { MerchantSettings, ShopCategory } from '@/js/types/commerce'
import { nav } from '@/platform/nav'
import { hideLoading, modal, showLoading, toast } from '@/platform/feedback'
import { pickImages } from '@/platform/media'
import { readAnswer } from '@/js/utils/request/answer'
import { sayFailure } from './sayFailure'
import { emptyForm, fillForm, MAX_BANNERS, savePayload, settingsCheck, type ShopSettingsConfig, type SettingsSwitches } from './shopSettings'
import { uploadPicture } from './uploadPicture'

const BACK_AFTER_MS = 1500

export type PictureField = 'logo' | 'banner' | 'payment_qrcode'

export function useShopSettings(config: ShopSettingsConfig) {
  const form = reactive(emptyForm())
  const switches = reactive<SettingsSwitches>({ merchant: false, platform: false })
  /** the record as loaded: which switches show */
  const loaded = ref<Partial<MerchantSettings>>({})
  const loading = ref(false)
  /** a failed load keeps "保存" off: a save would overwrite the shop with an empty form */
  const loadFailed = ref(false)
  const loadedOnce = ref(false)
  /** the first load has answered, well or not: the form shows from then on, whole */
  const settled = ref(false)
  const categories = ref<ShopCategory[]>([])
  const saving = ref(false)
  const uploading = ref(false)
  let backTimer: ReturnType<typeof setTimeout> | undefined
  // the form as loaded, to tell whether the merchant has changed anything since
  let pristine = ''

  const snapshot = () => JSON.stringify([form, switches])

  async function load(): Promise<void> {
    loading.value = true
    loadFailed.value = false
    const answer = await readAnswer(config.load())
    const data = answer.kind === 'done' ? answer.data : undefined
    // a shop without settings yet answers with no value: the empty record, which may be saved
    const record = data === null || data === undefined || data === '' ? {} : data
    if (answer.kind !== 'done' || typeof record !== 'object' || Array.isArray(record)) {
      loadFailed.value = true
      console.error(`${config.source} load failed:`, answer)
    } else {
      if (record !== data) console.warn(`${config.source} shop record empty`)
      loaded.value = record as Partial<MerchantSettings>
      const filled = fillForm(loaded.value, config)
      Object.assign(form, filled.form)
      Object.assign(switches, filled.switches)
      pristine = snapshot()
      loadedOnce.value = true
    }
    loading.value = false
    settled.value = true
  }

  async function loadCategories(): Promise<void> {
    if (!config.loadCategories) return
    const answer = await readAnswer(config.loadCategories())
    if (answer.kind !== 'done') console.error(`${config.source} categories failed:`, answer)
    // anything but a list counts as none
    else categories.value = Array.isArray(answer.data) ? (answer.data as ShopCategory[]) : []
  }

  function open(): void {
    void load()
    void loadCategories()
  }

  /** A pull-down loads the record again, unless that would throw away what the merchant has changed. */
  async function refresh(): Promise<void> {
    if (saving.value || loading.value) return
    if (loadedOnce.value && !loadFailed.value && snapshot() !== pristine) return
    await Promise.all([load(), loadCategories()])
  }

  async function addPictures(field: PictureField): Promise<void> {
    if (uploading.value) return
    const count = field === 'banner' && config.banner === 'list' ? MAX_BANNERS - form.banners.length : 1
    if (count <= 0) return
    const files = await pickImages(count)
    if (!files.length) return
    uploading.value = true
    showLoading({ title: '上传中...' })
    try {
      // banners upload all or none
      const urls = await Promise.all(files.map((file) => uploadPicture(file)))
      if (field === 'logo') form.logo = urls[0]!
      else if (field === 'payment_qrcode') form.payment_qrcode = urls[0]!
      else form.banners = config.banner === 'list' ? [...form.banners, ...urls] : [urls[0]!]
      hideLoading()
      toast({ title: '上传成功', icon: 'success' })
    } catch (error) {
      hideLoading()
      console.error(`${config.source} upload failed:`, error)
      toast('上传失败')
    } finally {
      uploading.value = false
    }
  }

  async function removeBanner(index: number): Promise<void> {
    const answer = await modal({ title: '提示', content: '确定要删除这张Banner吗？' })
    if (answer.confirm) form.banners = form.banners.filter((_, at) => at !== index)
  }

  async function save(): Promise<void> {
    if (saving.value || loadFailed.value || loading.value) return
    const refusal = settingsCheck(form, switches, config)
    if (refusal) {
      toast(refusal)
      return
    }
    saving.value = true
    const answer = await readAnswer(config.save(savePayload(form, switches, config)))
    if (answer.kind !== 'done') {
      saving.value = false
      console.error(`${config.source} save failed:`, answer)
      sayFailure(answer, '保存失败')
      return
    }
    toast({ title: '保存成功', icon: 'success' })
    // the button stays locked until the page has gone
    backTimer = setTimeout(() => void nav.back(1).catch(() => {}), BACK_AFTER_MS)
  }

  function dispose(): void {
    clearTimeout(backTimer)
  }

  return { form, switches, loaded, loading, loadFailed, loadedOnce, settled, categories, saving, open, load, refresh, addPictures, removeBanner, save, dispose }
}
