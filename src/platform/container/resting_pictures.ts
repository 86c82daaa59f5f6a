import { onIdle } from '#/platform/ui/idle';

/** so many are held in one idle task of a page at rest (about 0.2 ms each at a phone's CPU) */
export const PICTURES_HELD_A_STEP = 50;
/** each step within so long of the one before */
const HOLD_STEP_WITHIN_MS = 250;
/** so many get their addresses back in one idle task (about 0.4 ms each at a phone's CPU) */
export const PICTURES_BACK_A_STEP = 25;
/** and all of them within so long of the page being woken */
const BACK_WITHIN_MS = 500;

/** a lazy picture that has asked for nothing yet (one of several sources is left alone) */
const waitsForView = (img: HTMLImageElement): boolean =>
  img.currentSrc === '' &&
  !img.complete &&
  !!img.getAttribute('src') &&
  !img.srcset &&
  img.parentElement?.localName !== 'picture';

/** out of the flow: however it is drawn without its address, nothing else moves */
const drawsAlike = (style: CSSStyleDeclaration): boolean =>
  style.position === 'absolute' || style.position === 'fixed';

/**
 * The lazy pictures of a page at rest under another whose load the browser still holds back.
 * The browser checks each of them against the view again in every frame that anything in the
 * document scrolls (the page above, most often), even in a page that is not drawn. With its
 * address put aside such a picture is no longer checked. A page at rest does not scroll, so none
 * of them comes into view there and holding them changes nothing; once it is woken each gets
 * its address back, a few at a time after the page is drawn, so each loads when and where it
 * would have. Only pictures drawn alike without their address are held.
 */
export class RestingPictures {
  /** each held picture's address */
  private readonly held = new Map<HTMLImageElement, string>();
  /** pictures still to be held, a step at a time */
  private waiting: HTMLImageElement[];
  private observer: MutationObserver | null = null;
  private releasing = false;

  /**
   * Holds the pictures of `page`, which is at rest: every one at once, or `step` of them at a
   * time, each further step once the main thread is idle.
   */
  constructor(
    private readonly page: HTMLElement,
    { step = Number.POSITIVE_INFINITY }: { step?: number } = {},
  ) {
    // without an address a picture with alt text shows it; the styles are all read before any
    // picture changes: a read after a change brings the page's style up to date again
    this.waiting = [...page.querySelectorAll<HTMLImageElement>('img[loading="lazy"][src]')]
      .filter((img) => waitsForView(img) && img.alt === '')
      .filter((img) => drawsAlike(getComputedStyle(img)));
    if (this.waiting.length === 0) return;
    this.observer = new MutationObserver((records) => this.settle(records));
    this.observer.observe(page, {
      subtree: true,
      attributes: true,
      attributeFilter: ['src', 'srcset', 'loading'],
    });
    this.holdSteps(step);
  }

  private holdSteps(step: number): void {
    if (this.releasing) return;
    this.settle(this.observer?.takeRecords());
    const next = this.waiting
      .splice(0, step)
      .filter((img) => img.isConnected && waitsForView(img) && img.alt === '');
    for (const img of next) {
      this.held.set(img, img.getAttribute('src')!);
      img.removeAttribute('src');
    }
    // what was changed here is no change of the page's
    this.observer?.takeRecords();
    if (this.waiting.length > 0) onIdle(() => this.holdSteps(step), { timeout: HOLD_STEP_WITHIN_MS });
  }

  /** How many pictures are held now. */
  get size(): number {
    return this.held.size;
  }

  /**
   * The page is woken: every held picture gets its address back, `step` at a time in idle tasks
   * (within half a second in all), or all at once as soon as the page scrolls.
   */
  release({ step = Number.POSITIVE_INFINITY }: { step?: number } = {}): void {
    if (this.releasing) return;
    this.releasing = true;
    this.waiting = [];
    this.page.addEventListener('scroll', this.giveAllBack, true);
    const by = performance.now() + BACK_WITHIN_MS;
    const next = () => {
      this.settle(this.observer?.takeRecords());
      for (const img of [...this.held.keys()].slice(0, step)) this.restore(img);
      if (this.held.size > 0) onIdle(next, { timeout: Math.max(1, by - performance.now()) });
      else this.end();
    };
    if (step === Number.POSITIVE_INFINITY) next();
    else onIdle(next, { timeout: BACK_WITHIN_MS });
  }

  private readonly giveAllBack = () => {
    this.settle(this.observer?.takeRecords());
    for (const img of [...this.held.keys()]) this.restore(img);
    this.end();
  };

  private end(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.page.removeEventListener('scroll', this.giveAllBack, true);
  }

  private restore(img: HTMLImageElement): void {
    const address = this.held.get(img);
    this.held.delete(img);
    // a picture gone from the page asks for nothing, as it would not have
    if (address !== undefined && img.isConnected && !img.hasAttribute('src'))
      img.setAttribute('src', address);
  }

  /** What the page itself did to a held picture stands: its own address, or its way of loading. */
  private settle(records: MutationRecord[] | undefined): void {
    for (const r of records ?? []) {
      const img = r.target as HTMLImageElement;
      if (!this.held.has(img)) continue;
      if (r.attributeName === 'src') this.held.delete(img);
      else this.restore(img);
    }
  }
}
