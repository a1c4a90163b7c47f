// The category picker of the publishing page: a crumb trail over the tree.
import type { ClassifiedCategory } from '@/js/types/fenlei'
import { findCategory } from './categories'

export interface Crumb {
  name: string
  id: number | ''
}

export interface PickerLevel {
  crumbs: Crumb[]
  list: ClassifiedCategory[]
}

export const ROOT_CRUMB: Crumb = { name: '全部分类', id: '' }

export function rootLevel(tree: ClassifiedCategory[]): PickerLevel {
  return { crumbs: [{ ...ROOT_CRUMB }], list: tree }
}

/** Opening an option with children goes one level down. */
export function enterLevel(level: PickerLevel, option: ClassifiedCategory): PickerLevel {
  return { crumbs: [...level.crumbs, { name: option.name, id: option.id }], list: option.children ?? [] }
}

/** A tap on crumb i: the last does nothing; any other cuts the trail after it. */
export function crumbLevel(tree: ClassifiedCategory[], level: PickerLevel, index: number): PickerLevel {
  if (index < 0 || index >= level.crumbs.length - 1) return level
  const crumbs = level.crumbs.slice(0, index + 1)
  if (index === 0) return { crumbs, list: tree }
  const found = findCategory(tree, crumbs[index].id)
  return { crumbs, list: found ? (found.children ?? []) : level.list }
}

export function hasChildren(option: ClassifiedCategory): boolean {
  return !!option.children && option.children.length > 0
}

// Eight disc colours for options without an icon, by position in the list.
export const DISC_COLOURS = ['#ff6b6b', '#4ecdc4', '#45b7d1', '#f9a03f', '#7d5fff', '#2ecc71', '#ff8fb1', '#5c7cfa']

export function discColour(index: number): string {
  return DISC_COLOURS[index % DISC_COLOURS.length]
}
