// Records of the classified board's categories, their field sets and the
// post being written. Shared by the publishing and the browsing pages.

/** The nine field types a category module may define. */
export type ModuleFieldType =
  | 'string'
  | 'number'
  | 'textarea'
  | 'image'
  | 'video'
  | 'radio'
  | 'checkbox'
  | 'select'
  | 'dict'

/** Choices of a radio/checkbox/select field: a list (keys are positions) or a key → label map. */
export type FieldOptions = string[] | Record<string, string>

/** One field definition of a category module. */
export interface ModuleField {
  /** key of the value in FieldValues */
  name: string
  /** shown label; key of the entry in the post's `data` */
  label: string
  /** a ModuleFieldType; the server may send others, which get no control */
  type: ModuleFieldType | (string & {})
  /** only "true" or true make the field required */
  required?: string | boolean | number | null
  placeholder?: string
  help_text?: string
  options?: FieldOptions | null
  min?: number | string | null
  max?: number | string | null
  /** most addresses an image/video field holds; missing or 0 means 1 */
  limit?: number | string | null
}

/** The field set attached to a category. */
export interface CategoryModule {
  name: string
  /** field definitions, as a list or as a map whose values are fields */
  config?: ModuleField[] | Record<string, ModuleField> | null
}

/** One category as the server sends it; `children` is added by the client. */
export interface ClassifiedCategory {
  id: number
  parent_id: number | string
  name: string
  icon: string
  description?: string
  module_id?: number
  is_home?: number
  is_hot?: number
  sort?: number
  status?: number
  infos_count?: number
  module?: CategoryModule | null
  url?: string
  /** labels (comma-separated) whose values the post cards show */
  show_extend?: string
  /** display width per label on the detail page, or its JSON text */
  show_sortable?: Record<string, unknown> | string | null
  children?: ClassifiedCategory[] | null
}

/** An option key: a list position (number) or a map key (text). */
export type OptionKey = number | string

/** A field's held value: text, an option key, or a list of addresses or option keys. */
export type FieldValue = string | number | (string | number)[]

/** The values of the post being written, by field `name`. */
export type FieldValues = Record<string, FieldValue | undefined>

/**
 * Media inside a post's `data`: "[img]URL[/img]" (or "[video]URL[/video]")
 * per address, joined by "\n".
 */
export type MediaMarkup = string

/** The post's `data`: field label → text. */
export type PostData = Record<string, string>

/** The contact part of a post, kept as draft and history in the server cache. */
export interface ContactInfo {
  contact_name: string
  contact_phone: string
  wechat: string
  address: string
}

/** The map position of a post; set when both coordinates are non-empty. */
export interface PublishLocation {
  name: string
  address: string
  latitude: string
  longitude: string
}

/** The post sent to addons/fenlei/api/add. */
export interface NewPost {
  category_id: number
  title: string
  content: string
  contact_name: string
  contact_phone: string
  address: string
  wechat: string
  area_ids: string
  data: PostData | null
  lat?: string
  lng?: string
}
