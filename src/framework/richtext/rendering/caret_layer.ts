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

/**
 * The editor's one caret, on a layer of its own in the editor's element. The line that holds the
 * caret places it; a move, within a line or to another, only changes its transform, so neither
 * the text around it is painted again nor the page's layers are made anew.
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
    if (!d || d.x !== r.left || d.y !== r.top) s.transform = `translate(${r.left}px, ${r.top}px)`;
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
    if (this.holder === null) this.element.style.display = 'none';
  };

  /** The box the caret was last drawn at in the host's coordinates, while it shows. */
  get rect(): Rect | null {
    const d = this.drawn;
    if (!this.holder || !d) return null;
    return { left: d.x, top: d.y, width: d.w, height: d.h };
  }

  dispose(): void {
    this.holder = null;
    this.element.style.display = 'none';
    this.element.remove();
  }
}
