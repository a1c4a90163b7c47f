// The agent application: the default level, the depth a region must reach,
// the taken regions and the drill-down down the region ladder.
import { ref, shallowRef } from 'vue'
import { createChildrenSource } from '@/components/widgets/region-picker/region-picker'
import type { ProxyLevelOption } from '@/js/stores/appStore'
import { type RegionChildren, type RegionEntry, type TakenRegions } from '@/js/types/region'

export const ROOT_ENTRY: Readonly<RegionEntry> = Object.freeze({ name: '请选择', id: '' })

function whole(value: unknown): number {
  const number = parseInt(String(value ?? ''), 10)
  return Number.isFinite(number) ? number : NaN
}

/** The option with the greatest level; of equal levels the later one. */
export function defaultLevel(options: readonly ProxyLevelOption[] | null | undefined): string {
  let best: ProxyLevelOption | undefined
  for (const option of options ?? []) {
    if (!best || !(whole(option.level) < whole(best.level))) best = option
  }
  return best ? String(best.level) : ''
}

/** How deep the region must go: the level as a whole number, 4 when that gives none or 0. */
export function depthOf(level: string): number {
  const depth = whole(level)
  return Number.isFinite(depth) && depth !== 0 ? depth : 4
}

export interface TakenRegion {
  id: string
  name: string
  merger_name: string
}

/** The taken regions in key order: whole-number ids first, rising, as a decoded object enumerates them. */
export function takenList(answer: TakenRegions | null | undefined): TakenRegion[] {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return []
  return Object.keys(answer).map((id) => ({
    id,
    name: String(answer[id]?.name ?? ''),
    merger_name: String(answer[id]?.merger_name ?? ''),
  }))
}

export interface DrillOptions {
  fetchChildren: (parentId: string) => Promise<RegionChildren | null | undefined>
  depth: () => number
  /** told of a failed load */
  onError?: (error: unknown) => void
  /** the choice is complete: close the pop-up */
  onChosen?: () => void
}

/**
 * The drill-down: a path from the root, the children on show, the chosen
 * region. Children are fetched once per parent for the life of the page.
 * The list on show belongs to the path's last entry whichever load answers
 * last, and the loading mark stays until that list is there.
 */
export function useRegionDrill({ fetchChildren, depth, onError, onChosen }: DrillOptions) {
  const source = createChildrenSource(fetchChildren)
  const path = shallowRef<RegionEntry[]>([{ ...ROOT_ENTRY }])
  const children = shallowRef<RegionEntry[]>([])
  const highlighted = ref<string | null>(null)
  const chosenId = ref('')
  const chosenText = ref('')
  const loading = ref(false)
  let ticket = 0

  function clear() {
    path.value = [{ ...ROOT_ENTRY }]
    chosenId.value = ''
    chosenText.value = ''
    children.value = []
    highlighted.value = null
    ticket++
    loading.value = false
  }

  async function show(parentId: string): Promise<void> {
    const mine = ++ticket
    loading.value = true
    let list: RegionEntry[]
    try {
      list = source.cached(parentId) ?? (await source.children(parentId))
    } catch (error) {
      list = []
      if (mine === ticket) onError?.(error)
    }
    if (mine !== ticket) return
    children.value = list
    loading.value = false
  }

  function pathText(): string {
    return path.value
      .slice(1)
      .map((entry) => entry.name)
      .join(' / ')
  }

  function choose() {
    const last = path.value[path.value.length - 1]!
    chosenId.value = last.id
    chosenText.value = pathText()
    onChosen?.()
  }

  function open(): Promise<void> {
    clear()
    return show('')
  }

  function tapChild(entry: RegionEntry): Promise<void> | void {
    highlighted.value = entry.id
    path.value = [...path.value, { name: entry.name, id: entry.id }]
    if (path.value.length - 1 < depth()) return show(entry.id)
    choose()
  }

  function tapCrumb(index: number): Promise<void> | void {
    if (index >= path.value.length - 1) return
    path.value = path.value.slice(0, index + 1)
    highlighted.value = null
    return show(path.value[index]!.id)
  }

  /** False when the path has not reached the depth: the pop-up stays open. */
  function confirm(): boolean {
    if (path.value.length - 1 !== depth()) return false
    choose()
    return true
  }

  /** Closing before the depth leaves no region chosen. */
  function cancel() {
    if (path.value.length - 1 !== depth()) {
      chosenId.value = ''
      chosenText.value = ''
      highlighted.value = null
    }
  }

  return { path, children, highlighted, chosenId, chosenText, loading, clear, open, tapChild, tapCrumb, confirm, cancel }
}
