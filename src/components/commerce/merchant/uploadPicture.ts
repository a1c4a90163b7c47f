// One picture to the server's default folder; the stored file's address, or
// a failure when the answer carries none (an envelope with another code).
import { http, UploadKind } from '@/js/utils/request/http'
import type { LocalFile } from '@/js/utils/request/http'

export async function uploadPicture(file: LocalFile): Promise<string> {
  const answer = await http.upload(file, 'image', UploadKind.PICTURE)
  const url = (answer as { url?: unknown } | null)?.url
  if (typeof url !== 'string' || !url) throw new Error('upload answered without an address')
  return url
}
