// Sending a verification code from the registration and reset pages: one
// request at a time, never while the countdown runs, and the countdown
// starts only once the server has sent it.
import { ref, type Ref } from 'vue'
import { IndexApi } from '@/js/api/index'
import type { CodeScene } from '@/js/utils/helpers'
import { toast } from '@/platform/feedback'
import { isRefusal, messageOf } from './signIn'

export interface CodeButton {
  start(): void
  canGetCode: boolean
}

export function useSendCode(codeButton: Ref<CodeButton | null>, successDuration?: number) {
  const sending = ref(false)

  async function send(scene: CodeScene, mobile: string): Promise<void> {
    if (sending.value || codeButton.value?.canGetCode === false) return
    sending.value = true
    try {
      const answer = await IndexApi.sendSms({ scene, mobile })
      if (isRefusal(answer)) return toast(messageOf(answer, '发送失败'))
      codeButton.value?.start()
      toast({ title: '发送成功', icon: 'success', duration: successDuration })
    } catch {
      // The request client has shown the failure.
    } finally {
      sending.value = false
    }
  }

  return { sending, send }
}
