// The shop-settings page's state: load once, pictures through the picker,
// the checks, one save that returns one page.
import { reactive, ref } from 'vue'
import type { MerchantSettings, ShopCategory } from '@/js/types/commerce'
import { nav } from '@/platform/nav'
import { hideLoading, modal, showLoading, toast } from '@/platform/feedback'
import { pickImages } from '@/platform/media'
import { failureText, succeeded } from './outcome'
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

  async function load(): Promise<void> {
    loading.value = true
    loadFailed.value = false
    try {
      const record = await succeeded(config.load())
      if (!record || typeof record !== 'object') throw new Error('shop record missing')
      loaded.value = record as Partial<MerchantSettings>
      const filled = fillForm(loaded.value, config)
      Object.assign(form, filled.form)
      Object.assign(switches, filled.switches)
      loadedOnce.value = true
    } catch (error) {
      loadFailed.value = true
      console.error(`${config.source} load failed:`, error)
    } finally {
      loading.value = false
      settled.value = true
    }
  }

  async function loadCategories(): Promise<void> {
    if (!config.loadCategories) return
    try {
      const answer = await config.loadCategories()
      categories.value = Array.isArray(answer) ? (answer as ShopCategory[]) : []
    } catch (error) {
      console.error(`${config.source} categories failed:`, error)
    }
  }

  function open(): void {
    void load()
    void loadCategories()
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
    try {
      await succeeded(config.save(savePayload(form, switches, config)))
    } catch (error) {
      saving.value = false
      console.error(`${config.source} save failed:`, error)
      toast(failureText(error, '保存失败'))
      return
    }
    toast({ title: '保存成功', icon: 'success' })
    // the button stays locked until the page has gone
    backTimer = setTimeout(() => void nav.back(1).catch(() => {}), BACK_AFTER_MS)
  }

  function dispose(): void {
    clearTimeout(backTimer)
  }

  return { form, switches, loaded, loading, loadFailed, loadedOnce, settled, categories, saving, open, load, addPictures, removeBanner, save, dispose }
}
