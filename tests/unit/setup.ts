// Two happy-dom gaps that DOMPurify runs into; without these shims every rich-text test would see
// a sanitiser that drops or skips nodes it would handle correctly in a browser. Each shim only
// installs itself when the gap is present, so a fixed happy-dom turns it off.

// 1. happy-dom's own Node.prototype.nodeName getter answers '' for every node (only the subclasses'
//    getters give the real name). DOMPurify reads names through that getter to resist clobbering.
// Test files that run in the node environment have no DOM: both shims stay off there.
const hasDom = typeof document !== 'undefined'
const nodeNameGetter = hasDom ? Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get : undefined
if (nodeNameGetter && nodeNameGetter.call(document.createElement('p')) === '') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      for (let proto: object | null = Object.getPrototypeOf(this); proto && proto !== Node.prototype;) {
        const getter = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
        if (getter) return String(getter.call(this))
        proto = Object.getPrototypeOf(proto)
      }
      return String(nodeNameGetter.call(this))
    },
  })
}

// 2. happy-dom's NodeIterator is a TreeWalker without the DOM's removal steps: once the node it
//    stands on is removed, it skips what followed. DOMPurify removes nodes as it walks, so it would
//    never look at the sibling after a removed element. This iterator remembers where its node
//    stood and, if the node has gone, carries on from there as the DOM standard says.
function iteratorSkipsAfterRemoval(): boolean {
  const box = document.createElement('div')
  box.innerHTML = '<i></i><b></b>'
  const iterator = document.createNodeIterator(box, NodeFilter.SHOW_ELEMENT)
  iterator.nextNode()
  const first = iterator.nextNode()
  first?.parentNode?.removeChild(first)
  return iterator.nextNode()?.nodeName !== 'B'
}

class FollowingNodeIterator {
  readonly root: Node
  readonly whatToShow: number
  readonly filter: NodeFilter | null
  readonly pointerBeforeReferenceNode = false
  #reference: Node | null = null
  #parent: Node | null = null
  #previous: Node | null = null

  constructor(root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null) {
    this.root = root
    this.whatToShow = whatToShow
    this.filter = filter
  }

  get referenceNode(): Node {
    return this.#reference ?? this.root
  }

  nextNode(): Node | null {
    let node = this.#reference ? this.#following(this.#resumeFrom()) : this.root
    while (node && !this.#accepts(node)) node = this.#following(node)
    if (node) {
      this.#reference = node
      this.#parent = node.parentNode
      this.#previous = node.previousSibling
    }
    return node
  }

  previousNode(): Node | null {
    throw new Error('previousNode is not provided by the test shim')
  }

  detach(): void {}

  #inRoot(node: Node | null): node is Node {
    return node !== null && (node === this.root || this.root.contains(node))
  }

  #resumeFrom(): Node | null {
    const reference = this.#reference
    if (this.#inRoot(reference)) return reference
    const previous = this.#previous
    if (previous && previous.parentNode === this.#parent && this.#inRoot(previous)) {
      let last: Node = previous
      while (last.lastChild) last = last.lastChild
      return last
    }
    return this.#inRoot(this.#parent) ? this.#parent : null
  }

  #following(node: Node | null): Node | null {
    if (!node) return null
    if (node.firstChild) return node.firstChild
    for (let at: Node | null = node; at && at !== this.root; at = at.parentNode) {
      if (at.nextSibling) return at.nextSibling
    }
    return null
  }

  #accepts(node: Node): boolean {
    if (!(this.whatToShow & (1 << (node.nodeType - 1)))) return false
    if (!this.filter) return true
    const verdict = typeof this.filter === 'function' ? this.filter(node) : this.filter.acceptNode(node)
    return verdict === NodeFilter.FILTER_ACCEPT
  }
}

if (hasDom && iteratorSkipsAfterRemoval()) {
  // happy-dom's window classes are not always the globals' classes: patch the prototype that
  // actually carries the method for this window's documents.
  let owner: object | null = document
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator'))
    owner = Object.getPrototypeOf(owner)
  Object.defineProperty(owner ?? Document.prototype, 'createNodeIterator', {
    configurable: true,
    writable: true,
    value: function createNodeIterator(root: Node, whatToShow?: number, filter?: NodeFilter | null): NodeIterator {
      return new FollowingNodeIterator(root, whatToShow, filter ?? null) as unknown as NodeIterator
    },
  })
}
