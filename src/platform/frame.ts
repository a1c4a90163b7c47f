// Navigation-bar title and colours of the top page.
import { topPage } from './nav'

export function setNavigationBarTitle(options: { title: string }): void {
  const page = topPage()
  if (page) page.frame.title = options.title
}

export function setNavigationBarColor(options: { frontColor?: string; backgroundColor?: string }): void {
  const page = topPage()
  if (!page) return
  if (options.frontColor) page.frame.frontColor = options.frontColor
  if (options.backgroundColor !== undefined) page.frame.backgroundColor = options.backgroundColor
}
