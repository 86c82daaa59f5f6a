import type { Rect } from '#/platform/ui/geometry';
import type { CursorController } from '../widgets/cursor';

/** How the caret is drawn: its box in the host's coordinates and its look. */
export interface CaretLook {
  readonly rect: Rect;
  readonly color: string;
  readonly radius: string;
  readonly zIndex: string;
}

const layers = new WeakMap<CursorController, CaretLayer>();

/** How long the animation that holds the caret waits to start: longer than any rest of the caret. */
const HOLD_MS = 24 * 60 * 60 * 1000;

/**
 * The editor's one caret, on a layer of its own in the editor's element. The line that holds the
 * caret places it; a move, within a line or to another, only changes its transform (see `place`),
 * so neither the text around it is painted again nor the page's layers are made anew.
 */
export class CaretLayer {
  readonly element: HTMLDivElement;
  private holder: object | null = null;
  private drawn: { x: number; y: number; w: number; h: number } | null = null;
  private look = { color: '', radius: '', zIndex: '' };

  constructor(readonly host: HTMLElement) {
    const el = document.createElement('div');
    el.className = 'rt-caret';
    Object.assign(el.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      pointerEvents: 'none',
      display: 'none',
      willChange: 'transform',
    });
    this.element = el;
    host.appendChild(el);
  }

  /** The layer the lines of an editor with this cursor controller draw their caret on. */
  static of(controller: CursorController): CaretLayer | null {
    return layers.get(controller) ?? null;
  }

  static attach(controller: CursorController, layer: CaretLayer | null): void {
    if (layer) layers.set(controller, layer);
    else layers.delete(controller);
  }

  /** The one who placed the caret last, while it shows. */
  get owner(): object | null {
    return this.holder;
  }

  /** Shows the caret for `owner` at a box in the host's coordinates. */
  show(owner: object, look: CaretLook): void {
    this.holder = owner;
    const s = this.element.style;
    const r = look.rect;
    const d = this.drawn;
    if (!d || d.x !== r.left || d.y !== r.top) this.place(r.left, r.top);
    if (!d || d.w !== r.width) s.width = `${r.width}px`;
    if (!d || d.h !== r.height) s.height = `${r.height}px`;
    this.drawn = { x: r.left, y: r.top, w: r.width, h: r.height };
    this.pendingColor = null;
    if (this.look.color !== look.color) s.backgroundColor = look.color;
    if (this.look.radius !== look.radius) s.borderRadius = look.radius;
    if (this.look.zIndex !== look.zIndex) s.zIndex = look.zIndex;
    this.look = { color: look.color, radius: look.radius, zIndex: look.zIndex };
    if (s.display !== 'block') s.display = 'block';
  }

  /** the constant animation that holds the caret where it stands */
  private placing: Animation | null = null;

  /**
   * Moves the caret. Chromium lays the page's layers out anew for a transform written to the
   * style, even on a layer of its own, but takes the value of an animation on the compositor as
   * it is. So the caret stands by an animation that holds its place while it waits to start
   * (waiting, it is restyled at no frame; a running one is at every frame), and a move gives it
   * the new place (an animation made anew costs its own restyle).
   */
  private place(x: number, y: number): void {
    const el = this.element;
    const transform = `translate(${x}px, ${y}px)`;
    if (typeof el.animate !== 'function') {
      el.style.transform = transform;
      return;
    }
    const effect = this.placing?.effect;
    if (effect instanceof KeyframeEffect) {
      effect.setKeyframes([{ transform }, { transform }]);
      return;
    }
    // endless, as it holds for as long as the caret stands
    this.placing = el.animate([{ transform }, { transform }], {
      duration: 1,
      delay: HOLD_MS,
      iterations: Number.POSITIVE_INFINITY,
      fill: 'both',
    });
  }

  /**
   * The caret's colour, while `owner` holds it. A key restarts the blink (hidden, then shown at
   * once): the colour is written once the task is over, only when it ends up changed.
   */
  setColor(owner: object, color: string): void {
    if (this.holder !== owner) return;
    const first = this.pendingColor === null;
    this.pendingColor = color;
    if (first) queueMicrotask(this.writeColor);
  }

  private pendingColor: string | null = null;

  private readonly writeColor = () => {
    const color = this.pendingColor;
    this.pendingColor = null;
    if (color === null || this.look.color === color) return;
    this.element.style.backgroundColor = color;
    this.look = { ...this.look, color };
  };

  /**
   * Hides the caret when `owner` holds it (another line may hold it already). The line the caret
   * leaves may paint before the one it goes to: the caret is hidden once the task is over, when
   * no line has shown it again, so a move between lines keeps its layer.
   */
  hide(owner: object): void {
    if (this.holder !== owner) return;
    this.holder = null;
    if (this.hidePending) return;
    this.hidePending = true;
    queueMicrotask(this.applyHide);
  }

  private hidePending = false;

  private readonly applyHide = () => {
    this.hidePending = false;
    if (this.holder === null) this.conceal();
  };

  /** Out of sight the caret holds no animation (one not on the compositor asks for frames): placed anew when shown. */
  private conceal(): void {
    this.element.style.display = 'none';
    this.placing?.cancel();
    this.placing = null;
    this.drawn = null;
  }

  /** The box the caret was last drawn at in the host's coordinates, while it shows. */
  get rect(): Rect | null {
    const d = this.drawn;
    if (!this.holder || !d) return null;
    return { left: d.x, top: d.y, width: d.w, height: d.h };
  }

  dispose(): void {
    this.holder = null;
    this.conceal();
    this.element.remove();
  }
}
