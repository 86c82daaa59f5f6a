/** How long after a change in a covered page its held pictures are looked at again. */
export const RECHECK_MS = 100;

interface Held {
  src: string;
  box: string;
}

const boxOf = (el: Element): string => {
  const b = el.getBoundingClientRect();
  return `${b.left},${b.top},${b.width},${b.height}`;
};

/** A lazy picture whose load the browser still holds back: it asked for nothing yet. */
function heldBack(img: HTMLImageElement): boolean {
  return (
    img.currentSrc === '' &&
    !img.complete &&
    (img.getAttribute('src') ?? '') !== '' &&
    !img.hasAttribute('srcset') &&
    img.parentElement?.localName !== 'picture'
  );
}

/**
 * The lazy pictures of a page at rest under another whose load the browser still holds back.
 * The browser checks each of them against the view again in every frame that anything in the
 * document scrolls (the page above, most often), though a covered page does not move. With its
 * address put aside such a picture is no longer checked; the address goes back when the page is
 * uncovered, or as soon as anything in the page may have moved one of them, so each picture
 * loads when and where it would have. Only pictures whose box stays the same without their
 * address are held, so nothing in the page moves.
 */
export class RestingPictures {
  private readonly held = new Map<HTMLImageElement, Held>();
  private observer: MutationObserver | null = null;
  private recheck: ReturnType<typeof setTimeout> | null = null;
  private readonly onChange = () => this.scheduleCheck();
  private readonly onRecords = (records: MutationRecord[]) => {
    for (const r of records) this.settled(r);
    this.scheduleCheck();
  };

  constructor(private readonly page: HTMLElement) {
    const candidates = [...page.querySelectorAll<HTMLImageElement>('img[loading="lazy"][src]')].filter(
      heldBack,
    );
    if (candidates.length === 0) return;
    const boxes = candidates.map(boxOf);
    candidates.forEach((img, i) => {
      this.held.set(img, { src: img.getAttribute('src') ?? '', box: boxes[i] ?? '' });
      img.removeAttribute('src');
    });
    // a picture drawn otherwise without its address (its alt text, say) keeps it
    for (const [img, h] of [...this.held]) if (boxOf(img) !== h.box) this.restore(img);
    if (!this.unmoved()) {
      this.release();
      return;
    }
    if (this.held.size === 0) return;
    if (typeof MutationObserver === 'function') {
      this.observer = new MutationObserver(this.onRecords);
      this.observer.observe(page, { subtree: true, childList: true, attributes: true, characterData: true });
    }
    for (const type of ['load', 'error', 'scroll', 'transitionend', 'animationend'])
      page.addEventListener(type, this.onChange, true);
    window.addEventListener('resize', this.onChange);
    document.fonts?.addEventListener?.('loadingdone', this.onChange);
  }

  /** How many pictures are held now. */
  get size(): number {
    return this.held.size;
  }

  /** Every held picture gets its address back; nothing is held from then on. */
  release(): void {
    this.stopWatching();
    for (const img of [...this.held.keys()]) this.restore(img);
  }

  private restore(img: HTMLImageElement): void {
    const h = this.held.get(img);
    this.held.delete(img);
    // a picture gone from the page asks for nothing, as it would not have
    if (h && img.isConnected && !img.hasAttribute('src')) img.setAttribute('src', h.src);
  }

  private unmoved(): boolean {
    for (const [img, h] of this.held) if (!img.isConnected || boxOf(img) !== h.box) return false;
    return true;
  }

  private scheduleCheck(): void {
    if (this.recheck !== null || this.held.size === 0) return;
    this.recheck = setTimeout(() => {
      this.recheck = null;
      this.check();
    }, RECHECK_MS);
  }

  /** After a change in the page: its own address set by the page is the picture's; a move releases all. */
  private check(): void {
    for (const r of this.observer?.takeRecords() ?? []) this.settled(r);
    if (!this.unmoved()) this.release();
  }

  private settled(record: MutationRecord): void {
    const img = record.target as HTMLImageElement;
    if (record.type !== 'attributes' || !this.held.has(img)) return;
    if (record.attributeName === 'src') this.held.delete(img);
    else if (record.attributeName === 'loading' || record.attributeName === 'srcset') this.restore(img);
  }

  private stopWatching(): void {
    if (this.recheck !== null) clearTimeout(this.recheck);
    this.recheck = null;
    if (this.observer) for (const r of this.observer.takeRecords()) this.settled(r);
    this.observer?.disconnect();
    this.observer = null;
    for (const type of ['load', 'error', 'scroll', 'transitionend', 'animationend'])
      this.page.removeEventListener(type, this.onChange, true);
    window.removeEventListener('resize', this.onChange);
    document.fonts?.removeEventListener?.('loadingdone', this.onChange);
  }
}
