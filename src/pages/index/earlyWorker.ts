// Entry of the start-up worker: runs the home page's chain once and reports each step.
import { runHomeChain, type ChainReport, type ChainStart } from './earlyChain'

const scope = self as unknown as { onmessage: ((event: MessageEvent<ChainStart>) => void) | null; postMessage(message: ChainReport): void }

scope.onmessage = (event) => {
  scope.onmessage = null
  void runHomeChain(event.data, (report) => scope.postMessage(report))
}
