// Entry of the start-up worker: told where the home page's chain goes on, it runs it once and reports each step.
import { runHomeChain, type ChainReport, type ChainStart } from './earlyChain'
import type { ChainRequest } from './homeChain'

export interface WorkerOrder {
  start: ChainStart
  first: ChainRequest
}

const scope = self as unknown as { onmessage: ((event: MessageEvent<WorkerOrder>) => void) | null; postMessage(message: ChainReport): void }

scope.onmessage = (event) => {
  scope.onmessage = null
  void runHomeChain(event.data.start, event.data.first, (report) => scope.postMessage(report))
}
