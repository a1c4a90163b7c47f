// Sending a verification code from the registration and reset pages: one
// request at a time, never while the countdown runs, and the countdown
// starts only once the server has sent it.
import { ref, type Ref } from 'vue'
import { IndexApi } from '@/js/api/index'
import type { CodeScene } from '@/js/utils/helpers'
import { failureMessage, readAnswer, untold } from '@/js/utils/request/answer'
import { toast } from '@/platform/feedback'

export interface CodeButton {
  start(): void
  canGetCode: boolean
}

export function useSendCode(codeButton: Ref<CodeButton | null>, successDuration?: number) {
  const sending = ref(false)

  async function send(scene: CodeScene, mobile: string): Promise<void> {
    if (sending.value || codeButton.value?.canGetCode === false) return
    sending.value = true
    const answer = await readAnswer(IndexApi.sendSms({ scene, mobile }))
    sending.value = false
    if (answer.kind === 'done') {
      codeButton.value?.start()
      toast({ title: '发送成功', icon: 'success', duration: successDuration })
    } else if (untold(answer)) {
      // Only a refusal the client handed on unread is still to be told.
      toast(failureMessage(answer, '发送失败'))
    }
  }

  return { sending, send }
}
