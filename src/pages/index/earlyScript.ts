// Entry of the classic script inlined at the top of index.html.
import { startEarly } from './earlyStart'

declare const __EARLY_WORKER__: string

startEarly(window as unknown as Record<string, unknown>, __EARLY_WORKER__)
