// Entry of the classic script inlined at the top of index.html.
import { startEarly } from './earlyStart'

declare const __EARLY_WORKER__: string
/** the routes of the page table that need a login */
declare const __EARLY_GUARDED__: readonly string[]

startEarly(window as unknown as Record<string, unknown>, __EARLY_WORKER__, undefined, __EARLY_GUARDED__)
