// Tab bar state: style and items settable at run time, shown or hidden.
import { reactive } from 'vue'
import { settings } from '@/js/config/settings'
import { TAB_ROUTES } from '@/js/config/routes'

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarStyle {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
}

/**
 * Shared reactive state that the functions below change in place, so whatever renders from it
 * updates. Items follow the order of TAB_ROUTES, and that position is the index setTabBarItem
 * takes.
 */
export const tabBarState = reactive({
  visible: true,
  style: {
    color: settings.tabBar.color,
    selectedColor: settings.tabBar.selectedColor,
    backgroundColor: settings.tabBar.backgroundColor,
    borderStyle: settings.tabBar.borderStyle,
  } as TabBarStyle,
  items: TAB_ROUTES.map((pagePath) => ({ pagePath, text: '', iconPath: '', selectedIconPath: '' })) as TabBarItem[],
})

export function setTabBarStyle(style: Partial<TabBarStyle>): void {
  for (const [key, value] of Object.entries(style)) {
    // Keys the style does not already have are ignored, and an undefined value keeps the current
    // one, so a partial style changes only what it names.
    if (value !== undefined && key in tabBarState.style) (tabBarState.style as unknown as Record<string, string>)[key] = value
  }
}

export function setTabBarItem(item: { index: number; text?: string; iconPath?: string; selectedIconPath?: string }): void {
  const target = tabBarState.items[item.index]
  // A negative index or one past the end finds no item and throws before anything is changed.
  if (!target) throw new Error(`setTabBarItem:fail index ${item.index} out of range`)
  // Compared with undefined and not by truthiness, so an empty text can clear a label.
  if (item.text !== undefined) target.text = item.text
  if (item.iconPath !== undefined) target.iconPath = item.iconPath
  if (item.selectedIconPath !== undefined) target.selectedIconPath = item.selectedIconPath
}

export function showTabBar(): void {
  tabBarState.visible = true
}

export function hideTabBar(): void {
  tabBarState.visible = false
}
