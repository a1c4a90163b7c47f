// Buyer writes (cart, orders): the request client says nothing of an envelope
// it hands on, so such a refusal is said here with its msg, and fails the call.
import { ActionRefused, succeeded } from '@/components/commerce/merchant/outcome'
import { toast } from '@/platform/feedback'

export async function write<T>(call: Promise<T>): Promise<T> {
  try {
    return await succeeded(call)
  } catch (error) {
    if (error instanceof ActionRefused) toast(error.message || '操作失败')
    throw error
  }
}
