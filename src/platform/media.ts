// Choosing pictures (album or camera through a file input), previewing a list, saving one.

export interface ChosenFile {
  /** An address the page can show at once. */
  path: string
  file: Blob
  name: string
  size: number
}
export interface MediaProvider {
  chooseImage(o: { count: number; sourceType?: Array<'album' | 'camera'> }): Promise<ChosenFile[]>
  previewImage(o: { urls: string[]; current?: number | string }): void
  saveImage(path: string): Promise<void>
}

// Files chosen in this run, by the address handed to the page.
const chosen = new Map<string, Blob>()

/** The file behind an address from the chooser (or any fetchable address, such as a drawn picture). */
export async function readFile(path: string): Promise<Blob> {
  const known = chosen.get(path)
  if (known) return known
  const res = await fetch(path)
  return res.blob()
}

/**
 * Opens the file dialog through a temporary hidden input; a dismissed dialog or an empty choice
 * rejects with the message 'cancel'.
 */
function pickFiles(count: number, camera: boolean): Promise<ChosenFile[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      // `multiple` puts no upper limit on the dialog, so extra files are dropped here: with a
      // count of 3, five picks keep the first three.
      const files = Array.from(input.files ?? []).slice(0, count)
      input.remove()
      if (!files.length) return reject(new Error('cancel'))
      resolve(
        files.map((f) => {
          const path = URL.createObjectURL(f)
          // Lets readFile hand back this same file without a fetch.
          chosen.set(path, f)
          return { path, file: f, name: f.name, size: f.size }
        }),
      )
    })
    // A dismissed dialog fires no change event; without this listener the promise would stay
    // pending.
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new Error('cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

const browserMedia: MediaProvider = {
  chooseImage(o) {
    // Capture is requested only when the camera is the sole source; both sources, or none given,
    // leave the choice to the browser.
    const onlyCamera = o.sourceType?.length === 1 && o.sourceType[0] === 'camera'
    return pickFiles(Math.max(1, o.count), onlyCamera)
  },
  previewImage(o) {
    // A number is used as it is; an address missing from the list gives -1, raised to 0, the first
    // picture.
    const start = typeof o.current === 'number' ? o.current : Math.max(0, o.urls.indexOf(o.current ?? ''))
    void import('./imagePreview').then(({ showImagePreview }) =>
      showImagePreview({ images: o.urls, startPosition: start, closeable: true }),
    )
  },
  async saveImage(path) {
    const a = document.createElement('a')
    a.href = path
    // '/img/a.png?x=1' is saved as 'a.png'; a path ending in '/' leaves no name and falls back to
    // 'image.png'.
    a.download = path.split('/').pop()?.split('?')[0] || 'image.png'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
}

let provider: MediaProvider = browserMedia

/**
 * Null restores the browser provider. The functions below read `provider` at each call, so a swap
 * also reaches callers that imported them earlier.
 */
export function setMediaProvider(p: MediaProvider | null): void {
  provider = p ?? browserMedia
}
export const chooseImage = (o: { count: number; sourceType?: Array<'album' | 'camera'> }): Promise<ChosenFile[]> =>
  provider.chooseImage(o)
export const previewImage = (o: { urls: string[]; current?: number | string }): void => provider.previewImage(o)
export const saveImageToPhotosAlbum = (path: string): Promise<void> => provider.saveImage(path)
