// Opening a downloaded document (a contract file). The browser hands the file to the member as a
// download; a native shell would open it in its document viewer.
export interface DocumentOpener {
  open(o: { filePath: string; fileName?: string }): Promise<void>
}

const browserOpener: DocumentOpener = {
  async open(o) {
    const a = document.createElement('a')
    a.href = o.filePath
    a.download = o.fileName || 'contract'
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
}

let opener: DocumentOpener = browserOpener

export function setDocumentOpener(p: DocumentOpener | null): void {
  opener = p ?? browserOpener
}

export const openDocument = (o: { filePath: string; fileName?: string }): Promise<void> => opener.open(o)
