// Picking pictures and uploading each at once through `uploadFile` of utils/request: each accepted
// upload hands its `data` `url` on, in the order the uploads finish.
import { chooseImage } from '@/platform/media'
import { withPermission } from '@/platform/permissions'
import { hideLoading, showLoading } from '@/platform/ui'
import { uploadFile } from './request'

export function pickAndUpload(count: number, onUrl: (url: string) => void): void {
  if (count < 1) return
  withPermission('camera', () =>
    withPermission('photoLibraryRead', () => {
      chooseImage({ count, sourceType: ['album', 'camera'] }).then(
        (files) => {
          const picked = files.slice(0, count)
          if (!picked.length) return
          let done = 0
          showLoading({ title: '上传中...' })
          for (const f of picked) {
            uploadFile({
              filePath: f.path,
              fileName: f.name,
              success: (env) => {
                done += 1
                if (done === picked.length) hideLoading()
                const url = env.data && typeof env.data.url === 'string' ? env.data.url : ''
                if (url) onUrl(url)
              },
            })
          }
        },
        () => undefined,
      )
    }),
  )
}
