import { objectFit } from '#/app/ui/image_style';
import { isNetworkUrl, NetworkImageState } from '#/app/ui/network_image';

const RETRIES = 3;

/** How a body picture's element is drawn once it has its address. */
export interface PictureSlotLayout {
  width: number;
  /** null: the loaded picture takes its own height */
  height: number | null;
  fit: 'contain' | 'fill';
}

/**
 * The address of one body picture, set on its element as the reader scrolls. The view renders the
 * picture's box and placeholder once; the network picture comes and goes here, so a picture that
 * comes into view or leaves it costs no update of the page's tree. It draws what the network
 * picture widget draws: the placeholder until the picture has loaded, a failed load retried on a
 * new element, a picture loaded before shown at once.
 */
export class ArticlePictureSlot {
  private element: HTMLElement | null = null;
  private load: NetworkImageState | null = null;
  private img: HTMLImageElement | null = null;
  private attempt = -1;
  private shown = false;
  /** how the element's style was last written ('' for none yet) */
  private drawn = '';

  constructor(
    readonly src: string,
    private readonly layout: PictureSlotLayout,
    /** where a load (or a retry) is drawn: at once when not given */
    private readonly later: ((draw: () => void) => void) | null = null,
    /** where a new element asks for its address: at once when not given */
    private readonly request: ((ask: () => void) => void) | null = null,
  ) {}

  /** The picture's element (its box is the first child, the placeholder the box's first child). */
  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.stop();
    this.element = element;
    if (!element) return;
    // a box of its own size that contains its layout holds its changes: a picture loaded or let
    // go lays out only its box, not the page around it (size or paint containment would draw its
    // edges a pixel apart)
    const box = element.firstElementChild as HTMLElement | null;
    if (box && this.layout.height !== null) box.style.contain = 'layout';
    this.apply();
  }

  /** Whether the picture holds its address. */
  show(on: boolean): void {
    if (on === this.shown) return;
    this.shown = on;
    if (!on) this.stop();
    if (this.element) this.apply();
  }

  /** The picture's network element, in the document or loading out of it (tests). */
  get networkElement(): HTMLImageElement | null {
    return this.img;
  }

  private stop(): void {
    this.load?.dispose();
    this.load = null;
    this.img?.remove();
    this.img = null;
    this.attempt = -1;
  }

  private readonly draw = () => this.apply();
  private readonly changed = () => (this.later ? this.later(this.draw) : this.apply());

  private apply(): void {
    const el = this.element;
    const box = el?.firstElementChild as HTMLElement | null | undefined;
    if (!el || !box) return;
    const url = this.shown && isNetworkUrl(this.src) ? this.src : '';
    const loading = url === '' ? 'no' : 'yes';
    if (el.dataset.loading !== loading) el.dataset.loading = loading;
    if (url !== '' && !this.load) {
      this.load = new NetworkImageState(url, RETRIES);
      this.load.addListener(this.changed);
    }
    const load = this.load;
    const phase = load?.phase ?? 'failed';
    const placeholder = box.firstElementChild as HTMLElement | null;
    if (placeholder && placeholder !== this.img) {
      const display = phase === 'loaded' ? 'none' : '';
      if (placeholder.style.display !== display) placeholder.style.display = display;
    }
    if (!load || phase === 'failed') {
      this.img?.remove();
      this.img = null;
      return;
    }
    let ask: (() => void) | null = null;
    if (!this.img || this.attempt !== load.attempt) {
      // a new attempt is a new element, so a new request
      this.img?.remove();
      const img = document.createElement('img');
      img.alt = '';
      img.decoding = 'async';
      img.dataset.role = 'network';
      img.addEventListener('load', () => load.onLoad());
      img.addEventListener('error', () => load.onError());
      // a picture let go before it asked asks for nothing
      ask = () => {
        if (this.img === img) img.src = url;
      };
      this.img = img;
      this.attempt = load.attempt;
      this.drawn = '';
    }
    const img = this.img as HTMLImageElement;
    const { width, height, fit } = this.layout;
    const loaded = phase === 'loaded';
    // In a box of its own height a loading picture waits out of the document: it loads all the
    // same, and the page is neither styled, laid out nor painted until it has loaded. Elsewhere
    // it waits unseen over the placeholder, which holds the box's height meanwhile.
    const aside = !loaded && height !== null;
    const over = !loaded && height === null;
    // the element's style is written when its state changes, and before a new element is placed
    const drawn = aside ? 'aside' : over ? 'over' : 'loaded';
    if (drawn !== this.drawn) {
      this.drawn = drawn;
      // the whole style in one write, not a property at a time
      const h = height !== null ? `${height}px` : loaded ? 'auto' : '100%';
      const f = objectFit(fit);
      img.style.cssText =
        `display: block; width: ${width}px; height: ${h};${f ? ` object-fit: ${f};` : ''} ` +
        `object-position: center center;${over ? ' position: absolute; inset: 0px;' : ''}${loaded ? '' : ' opacity: 0;'}`;
    }
    if (aside) img.remove();
    else if (img.parentElement !== box) box.append(img);
    // a picture not drawn yet may ask a little later, after the frame; one loaded before is
    // drawn at once, so it asks at once
    if (ask) {
      if (this.request && !loaded) this.request(ask);
      else ask();
    }
  }

  dispose(): void {
    this.attach(null);
  }
}
