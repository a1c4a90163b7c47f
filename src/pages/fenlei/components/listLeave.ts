// Leaving the list for a category's own address. The address comes from the
// server, so it opens only as an outside link (through `go`) or as a page of
// the route table (the page stack refuses anything else), never as a
// browser location.
import { go } from '@/js/utils/request/route'
import { nav } from '@/platform/nav'
import { isOutsideLink } from '@/platform/outside'

/** Resolves true when the list page has been left (or the link opened outside). */
export async function leaveForCategoryLink(url: string): Promise<boolean> {
  if (isOutsideLink(url)) {
    go(url)
    // The list has nothing to show for such a category: return to where the user came from.
    await nav.back().catch(() => {})
    return true
  }
  try {
    // Replaces the list page, so coming back never lands on it again.
    await nav.redirect(url.startsWith('/') ? url : `/${url}`)
    return true
  } catch (error) {
    console.error('打开分类链接失败:', error)
    return false
  }
}
