import { ChangeNotifier } from './change_notifier';

/**
 * The state object of a page or component: plain TypeScript that runs without a DOM.
 * A React component creates it with `useStateObject`, renders it and disposes it on unmount.
 */
export abstract class State<W = unknown> extends ChangeNotifier {
  /** The component's current properties. */
  widget!: W;
  private isMounted = false;
  /** Counts `setState` calls, so a view can tell it missed one. */
  version = 0;
  private views = 0;
  private pendingUnmount = false;

  get mounted(): boolean {
    return this.isMounted;
  }

  /** Called when the component mounts: once, or again after a real unmount brought it back. */
  initState(): void {}

  /**
   * False when `initState` changes nothing the view draws: the view is not drawn a second time
   * once the state mounted (after the first render), so a row of a list is built once. A
   * `setState` in `initState` still draws again.
   */
  declare protected readonly redrawsAfterInit?: boolean;

  /** Called when the component renders with new properties. */
  didUpdateWidget(_old: W): void {}

  /** Runs `fn` (if any) and re-renders the component. */
  setState(fn?: () => void): void {
    fn?.();
    this.version += 1;
    if (this.isMounted) this.notifyListeners();
  }

  /** Called when the component unmounts. */
  disposeState(): void {}

  /** @internal lifecycle hooks driven by `useStateObject` or tests. */
  mount(widget: W): void {
    this.widget = widget;
    if (this.isMounted) return;
    this.isMounted = true;
    this.initState();
  }

  unmount(): void {
    if (!this.isMounted) return;
    this.isMounted = false;
    this.disposeState();
  }

  /**
   * @internal A view attaches: the first one mounts the state, and the version moves so the view
   * renders what `initState` set up. React detaches and attaches again without a real unmount
   * (StrictMode, Fast Refresh), so the unmount after the last view leaves waits a microtask and is
   * called off when a view comes back meanwhile.
   */
  attachView(widget: W): () => void {
    this.views += 1;
    this.pendingUnmount = false;
    if (!this.isMounted) {
      this.mount(widget);
      if (this.redrawsAfterInit !== false) this.version += 1;
    }
    return () => {
      this.views -= 1;
      if (this.views > 0) return;
      this.pendingUnmount = true;
      queueMicrotask(() => {
        if (this.pendingUnmount && this.views === 0) {
          this.pendingUnmount = false;
          this.unmount();
        }
      });
    };
  }
}
