// The field model of a category module: empty values, the checks in
// order, and the post's `data` built from the values.
import type {
  ClassifiedCategory,
  FieldOptions,
  FieldValue,
  FieldValues,
  ModuleField,
  OptionKey,
  PostData,
} from '@/js/types/fenlei'
import { toMediaMarkup } from './media'

export interface FieldOption {
  key: OptionKey
  label: string
}

export type CheckResult = { ok: true } | { ok: false; message: string }

const LIST_TYPES = new Set(['checkbox', 'image', 'video'])

/** The module's fields in order, or null when there is no category, module or config. */
export function moduleFields(category: ClassifiedCategory | null | undefined): ModuleField[] | null {
  const config = category?.module?.config
  if (!config || typeof config !== 'object') return null
  // Object.values keeps the JSON reader's key order: integer keys first, rising.
  return (Array.isArray(config) ? config : Object.values(config)).filter(
    (field): field is ModuleField => !!field && typeof field === 'object',
  )
}

export function isRequired(field: ModuleField): boolean {
  return field.required === true || field.required === 'true'
}

/** Most addresses an image/video field holds: `limit`, or 1 when missing or 0. */
export function fieldLimit(field: ModuleField): number {
  const limit = Number(field.limit)
  return Number.isFinite(limit) && limit > 0 ? limit : 1
}

/** Options in display order: list keys are positions, map keys are the map's keys. */
export function optionEntries(options: FieldOptions | null | undefined): FieldOption[] {
  if (!options || typeof options !== 'object') return []
  if (Array.isArray(options)) return options.map((label, key) => ({ key, label: String(label ?? '') }))
  return Object.entries(options).map(([key, label]) => ({ key, label: String(label ?? '') }))
}

/** The label of the option with this key, or the key itself when that label is empty. */
export function optionLabel(field: ModuleField, key: OptionKey): string {
  const option = optionEntries(field.options).find((entry) => String(entry.key) === String(key))
  return option?.label ? option.label : String(key)
}

export function resetFieldValues(category: ClassifiedCategory | null | undefined): FieldValues {
  const values: FieldValues = {}
  for (const field of moduleFields(category) ?? []) {
    values[field.name] = LIST_TYPES.has(field.type) ? [] : ''
  }
  return values
}

function isEmptyList(value: FieldValue | undefined): boolean {
  return !Array.isArray(value) || value.length === 0
}

function isBlank(value: FieldValue | undefined): boolean {
  return value === undefined || value === null || String(value).trim() === ''
}

// At most 15 whole digits (exact in a double) and 8 decimals.
const DECIMAL = /^-?\d{1,15}(?:\.\d{1,8})?$/

/** A bound counts as unset when missing, null, "", 0 or false; the text "0" is set. */
function isBoundSet(bound: unknown): boolean {
  return !(bound === undefined || bound === null || bound === '' || bound === 0 || bound === false)
}

function checkField(field: ModuleField, value: FieldValue | undefined): string | null {
  if (isRequired(field)) {
    const missing = LIST_TYPES.has(field.type) ? isEmptyList(value) : isBlank(value)
    if (missing) return '请填写' + field.label
  }
  if (field.type === 'number' && value !== undefined && value !== null && String(value).trim() !== '') {
    // Only a plain decimal of a sane size is a number: "abc", "1e308" and
    // "99999999999999999999999" would otherwise be published as typed.
    if (!DECIMAL.test(String(value).trim())) return field.label + '必须是数字'
    const number = parseFloat(String(value))
    if (isBoundSet(field.min) && number < parseFloat(String(field.min))) {
      return field.label + '不能小于' + String(field.min)
    }
    if (isBoundSet(field.max) && number > parseFloat(String(field.max))) {
      return field.label + '不能大于' + String(field.max)
    }
  }
  return null
}

/** Runs the checks in field order; the first failure ends them. */
export function validateFields(category: ClassifiedCategory | null | undefined, values: FieldValues): CheckResult {
  for (const field of moduleFields(category) ?? []) {
    const message = checkField(field, values[field.name])
    if (message !== null) return { ok: false, message }
  }
  return { ok: true }
}

function fieldText(field: ModuleField, value: FieldValue): string {
  if (Array.isArray(value)) {
    if (field.type === 'image') return toMediaMarkup('img', value.map(String))
    if (field.type === 'video') return toMediaMarkup('video', value.map(String))
    return value.map((key) => optionLabel(field, key)).join(', ')
  }
  if (field.type === 'radio' || field.type === 'select') return optionLabel(field, value)
  return String(value)
}

export function buildPostData(category: ClassifiedCategory | null | undefined, values: FieldValues): PostData | null {
  const fields = moduleFields(category)
  if (!fields) return null
  const data: PostData = {}
  for (const field of fields) {
    const value = values[field.name]
    if (value === undefined || value === null || value === '' || (Array.isArray(value) && !value.length)) continue
    // A later field with the same label overwrites in place: object keys keep their first position.
    data[field.label] = fieldText(field, value)
  }
  return data
}

/** Checkbox tap: removes a held key, otherwise appends it (in the order chosen). */
export function toggleOption(value: FieldValue | undefined, key: OptionKey): OptionKey[] {
  const list = Array.isArray(value) ? [...value] : []
  const at = list.findIndex((held) => held === key)
  if (at >= 0) list.splice(at, 1)
  else list.push(key)
  return list
}

/** Hint of an empty text input. */
export function inputPlaceholder(field: ModuleField): string {
  return field.placeholder || '请输入' + field.label
}

/** Hint of an empty select or dict box. */
export function choicePlaceholder(field: ModuleField): string {
  return field.placeholder || '请选择' + field.label
}
