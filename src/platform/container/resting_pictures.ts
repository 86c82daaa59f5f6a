import { onIdle } from '#/platform/ui/idle';

/** How long after a change in a covered page its held pictures are looked at again. */
export const RECHECK_MS = 100;

/** what may move a picture of a page that stands still */
const MOVES = ['load', 'error', 'scroll', 'transitionend', 'animationend'];

/** a lazy picture that has asked for nothing yet (one of several sources is left alone) */
const waitsForView = (img: HTMLImageElement): boolean =>
  img.currentSrc === '' &&
  !img.complete &&
  !!img.getAttribute('src') &&
  !img.srcset &&
  img.parentElement?.localName !== 'picture';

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
  /** pictures still to be held, a step at a time */
  private waiting: HTMLImageElement[] = [];
  private released = false;
  private observer: MutationObserver | null = null;
  private recheck: ReturnType<typeof setTimeout> | undefined;
  private readonly onChange = () => {
    this.recheck ??= setTimeout(() => {
      this.recheck = undefined;
      this.settle(this.observer?.takeRecords());
      this.check();
    }, RECHECK_MS);
  };

  /**
   * Holds every such picture at once, or `step` of them at a time, each further step once the
   * main thread is idle: a picture without its address is laid out afresh, which for a few
   * hundred of them is a long task.
   */
  constructor(
    private readonly page: HTMLElement,
    { step = Number.POSITIVE_INFINITY }: { step?: number } = {},
  ) {
    this.waiting = [...page.querySelectorAll<HTMLImageElement>('img[loading="lazy"][src]')].filter(
      waitsForView,
    );
    if (this.waiting.length === 0) return;
    this.observer = new MutationObserver((records) => {
      this.settle(records);
      this.onChange();
    });
    this.observer.observe(page, { subtree: true, childList: true, attributes: true, characterData: true });
    for (const type of MOVES) page.addEventListener(type, this.onChange, true);
    window.addEventListener('resize', this.onChange);
    document.fonts?.addEventListener('loadingdone', this.onChange);
    this.holdSteps(step);
  }

  private holdSteps(step: number): void {
    if (this.released) return;
    // what the page did meanwhile stands: a picture that asked for its address, or left, is not held
    this.settle(this.observer?.takeRecords());
    const next = this.waiting.splice(0, step).filter((img) => img.isConnected && waitsForView(img));
    for (const img of next) this.held.set(img, [img.getAttribute('src')!, boxOf(img)]);
    for (const img of next) img.removeAttribute('src');
    // a picture drawn otherwise without its address (its alt text, say) keeps it
    for (const img of next) if (boxOf(img) !== this.held.get(img)![1]) this.restore(img);
    // what was changed here is no change of the page's
    this.observer?.takeRecords();
    this.check();
    if (this.released) return;
    if (this.waiting.length > 0) onIdle(() => this.holdSteps(step));
    else if (this.held.size === 0) this.release();
  }

  /** How many pictures are held now. */
  get size(): number {
    return this.held.size;
  }

  /** Every held picture gets its address back; nothing is held from then on. */
  release(): void {
    this.released = true;
    this.waiting = [];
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

/** so many are held in one idle task (each is laid out afresh, about 1 ms at a phone's CPU) */
export const PICTURES_HELD_A_STEP = 10;
