// The app's stacking order, bottom to top, in one place.
//
// Pages are fixed sections, each its own stacking context, and the bars live
// inside the page: the navigation bar and, on a tab page, the tab bar. So a
// pop-up a page renders in place (z-index from Vant's counter, 2000 and up)
// draws over both bars and its mask dims them, and a hidden page takes its
// pop-ups away with it. Body-level controls (modal, action sheet, image
// preview, overlay views, the map picker) sit above every page; the map
// picker takes the next layer of the pop-ups' counter, so it also covers a
// pop-up it was opened from. Toasts top everything, including a pop-up
// opened while a toast was up.

export const LAYERS = {
  /** a page's own loading overlay: under the bars, so back and the tabs stay usable */
  pageLoading: 90,
  /** navigation bar and tab bar */
  bars: 100,
  /** native overlay views: above the pages, under every Vant pop-up */
  fullScreen: 1500,
  /** where Vant's own counter starts: pop-ups, pickers, action sheets, modals, image preview */
  popups: 2000,
  /** toasts and the loading indicator */
  toast: 9000,
} as const
