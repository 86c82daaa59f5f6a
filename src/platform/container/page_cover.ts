import { ChangeNotifier } from '#/platform/ui/change_notifier';
import { unlessHeld } from '#/platform/ui/idle';
import { nextTask } from '#/platform/ui/yield';
import { PICTURES_BACK_A_STEP, PICTURES_HELD_A_STEP, RestingPictures } from './resting_pictures';

/** Elements restyled per task while a page is covered a part at a time. */
export const ELEMENTS_PER_STEP = 450;
/** A smaller page is covered at once: its restyle is short. */
export const COVER_IN_PARTS_FROM = 1_000;

type Schedule = (task: () => void) => void;
type BackgroundScheduler = {
  postTask?: (task: () => void, options: { priority: 'background' }) => Promise<unknown>;
};
/**
 * Steps in tasks of their own once the browser has no more urgent work (its background priority:
 * after input, frames, network answers and ordinary tasks); without it, in the next task. Like idle
 * work they wait while a finger works the page above: run between its touches, they delayed them.
 */
const inBackground: Schedule = (task) => {
  const run = () => unlessHeld(task, () => inBackground(task));
  const scheduler = (globalThis as { scheduler?: BackgroundScheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function') void scheduler.postTask(run, { priority: 'background' });
  else nextTask(run);
};

/** a part made inert ahead of its page (see container.css) */
const COVER_ATTR = 'data-zv-cover';
/** set on a covered page once it is at rest: it is not drawn (container.css) */
export const RESTED_ATTR = 'data-rested';

/**
 * The page's largest subtrees of at most `limit` elements, in document order, grouped into steps
 * of at most `limit` elements each. Marking a subtree's root restyles that subtree alone, and once
 * every part carries what the page is about to pass down to them, the page's own change stops at
 * the few elements above them.
 */
export function stepsOf(page: Element, limit: number): Element[][] {
  const steps: Element[][] = [];
  let step: Element[] = [];
  let count = 0;
  // the browser counts a subtree's elements faster than a walk of our own
  const visit = (el: Element) => {
    for (let c = el.firstElementChild; c; c = c.nextElementSibling) {
      const n = c.getElementsByTagName('*').length + 1;
      if (n > limit) {
        visit(c);
        continue;
      }
      if (count + n > limit && step.length > 0) {
        steps.push(step);
        step = [];
        count = 0;
      }
      step.push(c);
      count += n;
    }
  };
  visit(page);
  if (step.length > 0) steps.push(step);
  return steps;
}

const covers = new Map<string, PageCover>();

/**
 * How a page is covered by the page pushed above it and put to rest under it. Making a page inert
 * restyles its whole tree at once (~70 ms for a feed of 3,000 elements on a slow phone, in the
 * frame that first draws the page above). A big page is instead marked a part at a time, a task
 * per part, and then made inert itself, which restyles only the few elements above the parts.
 * Until its parts are inert the page is held out of reach by other means: hidden from assistive
 * technology, its focus let go, a shield over it that takes every touch. At rest the page is not
 * drawn (container.css). Uncovering lifts every mark at once, as the page is drawn at once.
 */
export class PageCover extends ChangeNotifier {
  /** The cover of the page with this id, made on first use. */
  static of(pageId: string): PageCover {
    let cover = covers.get(pageId);
    if (!cover) {
      cover = new PageCover();
      covers.set(pageId, cover);
    }
    return cover;
  }

  /** The page is gone. */
  static drop(pageId: string): void {
    covers.get(pageId)?.uncover();
    covers.delete(pageId);
  }

  private page: HTMLElement | null = null;
  private readonly marked = new Set<Element>();
  /** bumped to stop the steps under way */
  private run = 0;
  private inPartsNow = false;
  private pictures: RestingPictures | null = null;

  /** Its parts are being made inert: the page itself is not yet (see the class comment). */
  get inParts(): boolean {
    return this.inPartsNow;
  }

  /**
   * The page is about to be covered, in the next render. A big page is then covered a part at a
   * time (`coverParts`); a small one at once, by the render.
   */
  prepare(page: HTMLElement): void {
    this.page = page;
    if (this.inPartsNow || page.getElementsByTagName('*').length < COVER_IN_PARTS_FROM) return;
    this.inPartsNow = true;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && page.contains(focused)) focused.blur();
    page.addEventListener('focusin', this.letFocusGo);
  }

  /**
   * Makes the parts inert, a step per task; then the page is made inert by its next render. The
   * steps give way to the page above (its answer, its first drawing), the page being held out of
   * reach meanwhile.
   */
  coverParts(): void {
    if (!this.inPartsNow || !this.page) return;
    void this.inSteps(this.page, inBackground).then((done) => {
      if (!done) return;
      this.endParts();
      this.notifyListeners();
    });
  }

  /**
   * Puts the page to rest, whether or not its parts are inert yet: it is not drawn, and its lazy
   * pictures are held (see RestingPictures).
   */
  rest(page: HTMLElement): void {
    this.page = page;
    page.setAttribute(RESTED_ATTR, '');
    this.pictures = new RestingPictures(page, { step: PICTURES_HELD_A_STEP });
  }

  /** Lifts every mark at once and stops the steps under way. */
  uncover(): void {
    this.run += 1;
    this.endParts();
    for (const el of this.marked) el.removeAttribute(COVER_ATTR);
    this.marked.clear();
    this.page?.removeAttribute(RESTED_ATTR);
    // after the page is drawn: each picture given back is restyled and laid out
    this.pictures?.release({ step: PICTURES_BACK_A_STEP });
    this.pictures = null;
  }

  private readonly letFocusGo = (e: FocusEvent) => {
    if (e.target instanceof HTMLElement) e.target.blur();
  };

  private endParts(): void {
    this.inPartsNow = false;
    this.page?.removeEventListener('focusin', this.letFocusGo);
  }

  private inSteps(page: HTMLElement, schedule: Schedule): Promise<boolean> {
    const run = ++this.run;
    return new Promise((resolve) => {
      // read when the first step runs: the page may change until then
      let steps: Element[][] | null = null;
      let at = 0;
      const step = () => {
        if (run !== this.run || !page.isConnected) {
          resolve(false);
          return;
        }
        steps ??= stepsOf(page, ELEMENTS_PER_STEP);
        const part = steps[at++];
        if (part) {
          for (const el of part) {
            el.setAttribute(COVER_ATTR, '');
            this.marked.add(el);
          }
          // restyled here: a style read of a marked element brings the document's style up to date
          void getComputedStyle(part[part.length - 1]!).visibility;
        }
        if (at >= steps.length) resolve(true);
        else schedule(step);
      };
      schedule(step);
    });
  }
}

/** the slide that covers a page is over by then */
const REST_AFTER_MS = 350;

/** The page on top is about to be covered: a big one is covered a part at a time (see PageCover). */
export const coverPage = (pageId: string): void => {
  for (const el of document.querySelectorAll<HTMLElement>('.zv-page'))
    if (el.dataset.pageId === pageId) PageCover.of(pageId).prepare(el);
};

/**
 * Covers a page and puts it to rest once the slide over it is done, in a task of its own, soon:
 * until then the browser checks its lazy pictures against the view in every frame the page above
 * scrolls, and draws it. Returns the uncover.
 */
export function restWhenCovered(page: HTMLElement, cover: PageCover): () => void {
  let stopped = false;
  cover.coverParts();
  const timer = setTimeout(() => {
    if (!stopped) cover.rest(page);
  }, REST_AFTER_MS);
  return () => {
    stopped = true;
    clearTimeout(timer);
    cover.uncover();
  };
}
