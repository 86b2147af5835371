/**
 * Test support: brings happy-dom in line with browsers where the sanitiser depends on it.
 * Call before the first sanitising. Never imported by the app.
 *
 * 1. happy-dom answers `nodeName` only from each subclass, and "" from Node.prototype's getter,
 *    which is the one the sanitiser reads to resist clobbering.
 * 2. happy-dom's NodeIterator loses its place when the node it stands on is removed, so every
 *    node after a removed one would go unchecked; browsers step back to the preceding node.
 */
export function installBrowserDomFixes(win: Window & typeof globalThis = window): void {
  const nodeProto = win.Node.prototype;
  Object.defineProperty(nodeProto, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      for (let p = Object.getPrototypeOf(this); p && p !== nodeProto; p = Object.getPrototypeOf(p)) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName')?.get;
        if (own) return own.call(this) as string;
      }
      return '';
    },
  });
  // Patch the prototype that owns the method: happy-dom's documents do not all share win.Document.
  let owner: object | null = win.document;
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) {
    owner = Object.getPrototypeOf(owner) as object | null;
  }
  Object.defineProperty(owner ?? win.Document.prototype, 'createNodeIterator', {
    configurable: true,
    value(root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null) {
      return new ForwardNodeIterator(root, whatToShow, filter);
    },
  });
}

const FILTER_ACCEPT = 1;

/** A forward-only NodeIterator that survives the removal of its current node. */
class ForwardNodeIterator {
  private reference: Node;
  private beforeReference = true;
  private previous: Node | null = null;
  private parent: Node | null = null;

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: NodeFilter | null,
  ) {
    this.reference = root;
  }

  nextNode(): Node | null {
    if (!this.recover()) return null;
    let node = this.reference;
    let before = this.beforeReference;
    for (;;) {
      if (!before) {
        const next = this.following(node);
        if (!next) return null;
        node = next;
      }
      before = false;
      if (this.accepts(node)) {
        this.reference = node;
        this.beforeReference = false;
        this.previous = node.previousSibling;
        this.parent = node.parentNode;
        return node;
      }
    }
  }

  detach(): void {}

  /** After a removal, stand on the node that preceded the removed one, as browsers do. */
  private recover(): boolean {
    if (this.root.contains(this.reference)) return true;
    const prev = this.previous;
    if (prev && prev.parentNode === this.parent && this.root.contains(prev)) {
      let last: Node = prev;
      while (last.lastChild) last = last.lastChild;
      this.reference = last;
    } else if (this.parent && this.root.contains(this.parent)) {
      this.reference = this.parent;
    } else {
      return false;
    }
    this.beforeReference = false;
    return true;
  }

  private following(node: Node): Node | null {
    if (node.firstChild) return node.firstChild;
    for (let n: Node | null = node; n && n !== this.root; n = n.parentNode) {
      if (n.nextSibling) return n.nextSibling;
    }
    return null;
  }

  private accepts(node: Node): boolean {
    if (!(this.whatToShow & (1 << (node.nodeType - 1)))) return false;
    if (!this.filter) return true;
    const verdict = typeof this.filter === 'function' ? this.filter(node) : this.filter.acceptNode(node);
    return verdict === FILTER_ACCEPT;
  }
}
