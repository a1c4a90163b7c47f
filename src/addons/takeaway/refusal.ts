// Buyer writes (cart, orders): the request client says nothing of an envelope
// it hands on, so such a refusal is said here with its msg, and fails the call.
import { AnswerFailure, readAnswer, untold } from '@/js/utils/request/answer'
import { toast } from '@/platform/feedback'

export async function write<T>(call: Promise<T>): Promise<T> {
  const answer = await readAnswer(call)
  if (answer.kind === 'done') return answer.data
  if (answer.kind === 'refused' && untold(answer)) toast(answer.msg || '操作失败')
  throw new AnswerFailure(answer)
}
