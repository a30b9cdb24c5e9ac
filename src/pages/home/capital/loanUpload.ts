// Photos of the loan form go to the loan service's own upload address, not the app's server:
// no token or other header goes with them.
import { uploadFile } from '@/platform/http'
import { settings, webUrl } from '@/app/settings'
import { isRecord } from '@/utils/replyParts'

export function loanUploadAddress(): string {
  const url = settings.loanUploadUrl
  return /^https?:\/\//.test(url) ? url : webUrl() + '/' + url.replace(/^\/+/, '')
}

/** Uploads one photo and answers the stored photo's address; rejects when no address came back. */
export async function uploadLoanPhoto(file: Blob, fileName: string): Promise<string> {
  const res = await uploadFile({
    url: loanUploadAddress(),
    file,
    fileName,
    name: 'file',
    formData: { user: settings.loanUploadUser },
  })
  let body: unknown = null
  try {
    body = JSON.parse(res.data)
  } catch {
    body = null
  }
  const data = isRecord(body) ? body.data : null
  const url = isRecord(data) && typeof data.url === 'string' ? data.url : ''
  if (!url) throw new Error('no address in the upload reply')
  return url
}

/** A photo entry as the upload grid shows it. */
export interface PhotoEntry {
  url: string
  status: 'uploading' | 'success' | 'failed'
  message: string
  file?: File
}

/**
 * Uploads the new entries one after another (each waits for the one before), writing each
 * outcome into the entry's place in the list; a failure is marked and the next upload still goes.
 */
export async function uploadInTurn(list: () => PhotoEntry[], added: PhotoEntry[]): Promise<void> {
  for (const entry of added) {
    const file = entry.file
    let next: PhotoEntry
    try {
      if (!file) throw new Error('no file')
      const url = await uploadLoanPhoto(file, file.name || 'photo.jpg')
      next = { ...entry, status: 'success', message: '', url }
    } catch {
      next = { ...entry, status: 'failed', message: '上传失败' }
    }
    const rows = list()
    const i = rows.findIndex((r) => r.file === file)
    // A photo deleted while it uploaded stays deleted.
    if (i >= 0) rows.splice(i, 1, next)
  }
}
