// Quantity steps of cart lines on a confirmation: the line shows the new
// quantity at once, one update per line is on its way at a time (a tap
// meanwhile is not sent), and a refused update returns the line to the last
// quantity the server accepted. So the total shown is the total priced.
import { readAnswer } from '@/js/utils/request/answer'
import { sayUntold } from '@/js/utils/toastText'

export interface LineStep<K> {
  key: K
  /** the quantity shown before the step */
  from: number
  to: number
  /** shows a quantity on the line */
  show: (quantity: number) => void
  send: () => Promise<unknown>
}

export function useLineUpdates<K>() {
  const pending = new Set<K>()
  const accepted = new Map<K, number>()

  /** Steps a line; answers whether the server took it (false also for a tap that was not sent). */
  async function update(step: LineStep<K>): Promise<boolean> {
    if (pending.has(step.key)) return false
    if (!accepted.has(step.key)) accepted.set(step.key, step.from)
    pending.add(step.key)
    step.show(step.to)
    const answer = await readAnswer(step.send())
    pending.delete(step.key)
    if (answer.kind === 'done') {
      accepted.set(step.key, step.to)
      return true
    }
    console.error('更新购物车失败:', answer)
    sayUntold(answer)
    step.show(accepted.get(step.key) ?? step.from)
    return false
  }

  return { update }
}
