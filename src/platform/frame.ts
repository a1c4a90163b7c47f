// Navigation-bar title and colours. Called during a page's setup (or through
// usePageFrame) they change that page; otherwise the top page. A title set
// after a slow answer must not land on whatever page is on top by then.
import { getCurrentInstance, inject } from 'vue'
import { topPage, type PageEntry } from './nav'
import { PAGE_CONTEXT } from './lifecycle'

export interface BarColor {
  frontColor?: string
  backgroundColor?: string
}

function callingPage(): PageEntry | undefined {
  if (getCurrentInstance()) {
    const ctx = inject(PAGE_CONTEXT, null)
    if (ctx) return ctx.entry
  }
  return topPage()
}

function applyTitle(page: PageEntry | undefined, title: string): void {
  if (page) page.frame.title = title
}

function applyColor(page: PageEntry | undefined, options: BarColor): void {
  if (!page) return
  if (options.frontColor) page.frame.frontColor = options.frontColor
  if (options.backgroundColor !== undefined) page.frame.backgroundColor = options.backgroundColor
}

export function setNavigationBarTitle(options: { title: string }): void {
  applyTitle(callingPage(), options.title)
}

export function setNavigationBarColor(options: BarColor): void {
  applyColor(callingPage(), options)
}

/** Bar setters bound to the page that calls this in its setup. */
export function usePageFrame() {
  const page = callingPage()
  return {
    setTitle: (title: string) => applyTitle(page, title),
    setColor: (options: BarColor) => applyColor(page, options),
  }
}
