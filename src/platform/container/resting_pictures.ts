/** How long after a change in a covered page its held pictures are looked at again. */
export const RECHECK_MS = 100;

/** what may move a picture of a page that stands still */
const MOVES = ['load', 'error', 'scroll', 'transitionend', 'animationend'];

const boxOf = (el: Element): string => {
  const b = el.getBoundingClientRect();
  return `${b.left},${b.top},${b.width},${b.height}`;
};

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
  /** each held picture's address and box */
  private readonly held = new Map<HTMLImageElement, [string, string]>();
  private observer: MutationObserver | null = null;
  private recheck: ReturnType<typeof setTimeout> | undefined;
  private readonly onChange = () => {
    this.recheck ??= setTimeout(() => {
      this.recheck = undefined;
      this.settle(this.observer?.takeRecords());
      this.check();
    }, RECHECK_MS);
  };

  constructor(private readonly page: HTMLElement) {
    for (const img of page.querySelectorAll<HTMLImageElement>('img[loading="lazy"][src]')) {
      // asked for nothing yet (a picture of several sources is left alone)
      if (img.currentSrc === '' && !img.complete && img.getAttribute('src') && !img.srcset)
        if (img.parentElement?.localName !== 'picture')
          this.held.set(img, [img.getAttribute('src')!, boxOf(img)]);
    }
    for (const img of this.held.keys()) img.removeAttribute('src');
    // a picture drawn otherwise without its address (its alt text, say) keeps it
    for (const [img, [, box]] of [...this.held]) if (boxOf(img) !== box) this.restore(img);
    this.check();
    if (this.held.size === 0) return;
    this.observer = new MutationObserver((records) => {
      this.settle(records);
      this.onChange();
    });
    this.observer.observe(page, { subtree: true, childList: true, attributes: true, characterData: true });
    for (const type of MOVES) page.addEventListener(type, this.onChange, true);
    window.addEventListener('resize', this.onChange);
    document.fonts?.addEventListener('loadingdone', this.onChange);
  }

  /** How many pictures are held now. */
  get size(): number {
    return this.held.size;
  }

  /** Every held picture gets its address back; nothing is held from then on. */
  release(): void {
    clearTimeout(this.recheck);
    this.settle(this.observer?.takeRecords());
    this.observer?.disconnect();
    for (const type of MOVES) this.page.removeEventListener(type, this.onChange, true);
    window.removeEventListener('resize', this.onChange);
    document.fonts?.removeEventListener('loadingdone', this.onChange);
    for (const img of [...this.held.keys()]) this.restore(img);
  }

  /** Should anything have moved a held picture, all get their addresses back. */
  private check(): void {
    for (const [img, [, box]] of this.held)
      if (!img.isConnected || boxOf(img) !== box) {
        this.release();
        return;
      }
  }

  private restore(img: HTMLImageElement): void {
    const address = this.held.get(img)?.[0];
    this.held.delete(img);
    // a picture gone from the page asks for nothing, as it would not have
    if (address !== undefined && img.isConnected && !img.hasAttribute('src'))
      img.setAttribute('src', address);
  }

  /** What the page itself did to a held picture stands: its own address, or its way of loading. */
  private settle(records: MutationRecord[] | undefined): void {
    for (const r of records ?? []) {
      const img = r.target as HTMLImageElement;
      if (r.type !== 'attributes' || !this.held.has(img)) continue;
      if (r.attributeName === 'src') this.held.delete(img);
      else if (r.attributeName === 'loading' || r.attributeName === 'srcset') this.restore(img);
    }
  }
}
