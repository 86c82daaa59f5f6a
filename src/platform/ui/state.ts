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

  get mounted(): boolean {
    return this.isMounted;
  }

  /** Called once when the component mounts. */
  initState(): void {}

  /** Called when the component renders with new properties. */
  didUpdateWidget(_old: W): void {}

  /** Runs `fn` (if any) and re-renders the component. */
  setState(fn?: () => void): void {
    fn?.();
    this.version += 1;
    if (this.isMounted) this.notifyListeners();
  }

  /** Called once when the component unmounts. */
  disposeState(): void {}

  /** @internal lifecycle hooks driven by `useStateObject` or tests. */
  mount(widget: W): void {
    this.widget = widget;
    this.isMounted = true;
    this.initState();
  }

  unmount(): void {
    if (!this.isMounted) return;
    this.isMounted = false;
    this.disposeState();
    this.dispose();
  }
}
