// The merchant's own categories: parent names from the platform's, moves that
// save the whole order as positions from 0, and the pop-up's checks.
import type { MerchantCategory, SystemCategory } from '@/js/types/commerce'
import type { CategoryForm, CategorySortBody } from '@/js/types/requests'

export type OwnCategory = MerchantCategory & { parent_name: string }

export interface CategoryManagerConfig {
  source: string
  loadSystem: () => Promise<unknown>
  loadOwn: () => Promise<unknown>
  create: (form: CategoryForm) => Promise<unknown>
  update: (form: CategoryForm) => Promise<unknown>
  remove: (body: { id: unknown }) => Promise<unknown>
  /** saves the order after a move */
  saveOrder: (body: CategorySortBody) => Promise<unknown>
  /** the page's own failure toasts; null leaves a failure to the request client */
  failures: { submit: string | null; sort: string | null; remove: string | null }
  /** remote debug lines with the list and submit answers */
  traceAnswers: boolean
}

/** The system list: the answer's `data` when it carries one, else the answer itself, else empty. */
export function systemList(answer: unknown): SystemCategory[] {
  const data = answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as { data?: unknown }).data : undefined
  if (Array.isArray(data)) return data as SystemCategory[]
  return Array.isArray(answer) ? (answer as SystemCategory[]) : []
}

/** The own list: the answer when it is a list, else its `data`, else empty. */
export function ownList(answer: unknown): MerchantCategory[] {
  if (Array.isArray(answer)) return answer as MerchantCategory[]
  const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined
  return Array.isArray(data) ? (data as MerchantCategory[]) : []
}

export function withParentNames(own: readonly MerchantCategory[], system: readonly SystemCategory[]): OwnCategory[] {
  return own.map((category) => ({ ...category, parent_name: system.find((entry) => entry.id === category.parent_id)?.category_name ?? '' }))
}

/** The list after moving one entry up (-1) or down (+1), and the order to save. */
export function moveCategory<T extends { id: unknown }>(list: readonly T[], index: number, delta: -1 | 1): { list: T[]; body: CategorySortBody } | null {
  const other = index + delta
  if (index < 0 || other < 0 || other >= list.length) return null
  const moved = [...list]
  ;[moved[index], moved[other]] = [moved[other]!, moved[index]!]
  return { list: moved, body: { categories: moved.map((entry, position) => ({ id: entry.id as CategorySortBody['categories'][number]['id'], sort: position })) } }
}

export function categoryCheck(form: Pick<CategoryForm, 'parent_id' | 'category_name'>): string | null {
  if (form.parent_id === '' || form.parent_id === undefined || form.parent_id === null || form.parent_id === 0) return '请选择所属系统分类'
  if (!form.category_name) return '请输入分类名称'
  return null
}
