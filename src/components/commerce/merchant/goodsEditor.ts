// The price-and-stock editor of the mall and takeaway back offices: the
// goods loaded into a form, the checks row by row, and the save record.

export interface SkuRow {
  id: unknown
  spec_name: string
  spec_value: string[]
  price: unknown
  stock: unknown
  sku_code: string
  image: string
}

export interface EditorForm {
  name: string
  category_id: unknown
  price: unknown
  stock: unknown
  status: number
  has_sku: unknown
}

export interface GoodsEditorConfig {
  source: string
  /** the goods record of this id; null when none */
  load: (id: string) => Promise<Record<string, unknown> | null>
  /** the category's name, or null when none matches */
  categoryName: (categoryId: unknown) => Promise<string | null>
  /** whether the goods has several variants */
  hasSku: (value: unknown) => boolean
  /** a stored price of 0 opens as the number, or as an empty field to be typed again */
  zeroPrice: 'shown' | 'empty'
  /** 'sku_list': id, price, stock (mall); 'sku_data': every field as loaded (takeaway) */
  saveKey: 'sku_list' | 'sku_data'
  save: (payload: Record<string, unknown>) => Promise<unknown>
  /** each variant's picture is shown, through this cleaner; without it no picture shows */
  skuPicture?: (url: string) => string
  /** the full-screen loading widget while the goods loads */
  overlay: boolean
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''
const textOf = (value: unknown) => (present(value) ? String(value) : '')

type ZeroPrice = GoodsEditorConfig['zeroPrice']

/** A loaded price as the form holds it: "" when absent, or when 0 opens empty. */
function loadedPrice(value: unknown, zeroPrice: ZeroPrice): unknown {
  if (!present(value)) return ''
  return zeroPrice === 'empty' && Number(value) === 0 ? '' : value
}

export function editorForm(record: Record<string, unknown>, zeroPrice: ZeroPrice = 'shown'): EditorForm {
  return {
    name: textOf(record.name) || textOf(record.goods_name),
    category_id: present(record.category_id) ? record.category_id : '',
    price: loadedPrice(present(record.price) ? record.price : record.goods_price, zeroPrice),
    stock: record.stock ?? 0,
    status: present(record.status) ? Number(record.status) : 1,
    has_sku: record.has_sku ?? 0,
  }
}

export function skuRows(record: Record<string, unknown>, zeroPrice: ZeroPrice = 'shown'): SkuRow[] {
  const list = Array.isArray(record.skuList) ? (record.skuList as Record<string, unknown>[]) : []
  return list.map((sku) => ({
    id: sku.id,
    spec_name: textOf(sku.spec_name),
    spec_value: Array.isArray(sku.spec_value) ? (sku.spec_value as unknown[]).map(String) : [],
    price: loadedPrice(sku.price, zeroPrice),
    stock: sku.stock ?? 0,
    sku_code: textOf(sku.sku_code),
    image: textOf(sku.image),
  }))
}

/** A stock that is empty, unreadable or below 0 is refused. */
function badStock(stock: unknown): boolean {
  if (stock === '' || stock === undefined || stock === null) return true
  const whole = parseInt(String(stock), 10)
  return Number.isNaN(whole) || whole < 0
}

/** A single goods' price: empty, unreadable ("abc", which would go out as 0) or below 0 is refused; "0" passes. */
function badPrice(price: unknown): boolean {
  if (!present(price)) return true
  const amount = parseFloat(String(price))
  return Number.isNaN(amount) || amount < 0
}

/** The first failing check's toast, in the page's order; null when the save may go. */
export function editorCheck(form: EditorForm, rows: readonly SkuRow[], withSku: boolean): string | null {
  if (withSku) {
    if (rows.length === 0) return '暂无规格数据'
    for (const [index, row] of rows.entries()) {
      const price = parseFloat(String(row.price))
      if (!present(row.price) || !(price > 0)) return `请输入第${index + 1}个规格的价格`
      if (badStock(row.stock)) return `请输入第${index + 1}个规格的库存`
    }
    return null
  }
  if (badPrice(form.price)) return '请输入价格'
  if (badStock(form.stock)) return '请输入库存'
  return null
}

export function editorPayload(id: string, form: EditorForm, rows: readonly SkuRow[], withSku: boolean, saveKey: GoodsEditorConfig['saveKey']): Record<string, unknown> {
  const payload: Record<string, unknown> = { id, status: form.status }
  if (!withSku) {
    payload.goods_price = parseFloat(String(form.price))
    payload.stock = parseInt(String(form.stock), 10)
    return payload
  }
  payload[saveKey] = rows.map((row) => {
    const numbers = { price: parseFloat(String(row.price)), stock: parseInt(String(row.stock), 10) }
    if (saveKey === 'sku_list') return { id: row.id, ...numbers }
    return { id: row.id, spec_name: row.spec_name, spec_value: row.spec_value, ...numbers, sku_code: row.sku_code, image: row.image }
  })
  return payload
}
