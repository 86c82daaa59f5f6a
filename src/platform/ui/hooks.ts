import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ChangeNotifier, type Listenable } from './change_notifier';
import { State } from './state';

const counts = new WeakMap<Listenable, number>();

function changeCount(listenable: Listenable): number {
  return listenable instanceof ChangeNotifier ? listenable.changeCount : (counts.get(listenable) ?? 0);
}

/** Re-renders the component whenever the listenable notifies. */
export function useListenable(listenable: Listenable | null | undefined): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!listenable) return () => {};
      const l = () => {
        if (!(listenable instanceof ChangeNotifier))
          counts.set(listenable, (counts.get(listenable) ?? 0) + 1);
        onChange();
      };
      listenable.addListener(l);
      return () => listenable.removeListener(l);
    },
    [listenable],
  );
  const snapshot = () => (listenable ? changeCount(listenable) : 0);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Creates a state object once per mounted component. Its first view mounts it (`initState`) before
 * the first paint; it re-renders on `setState` through `useSyncExternalStore`; it unmounts a
 * microtask after its last view left, so a StrictMode or Fast Refresh remount keeps it working,
 * and a state that did unmount (a long-hidden `<Activity>`) mounts again when its view comes back.
 *
 * A render reads its own properties through `widget`, but only a committed render reaches the
 * state: `didUpdateWidget` runs from a layout effect, and each commit puts the committed
 * properties back, so a render React throws away (a deferred value overtaken, a suspended
 * transition) never drives the state.
 */
export function useStateObject<W, S extends State<W>>(create: () => S, widget: W): S {
  const [state] = useState(create);
  const latest = useRef(widget);
  latest.current = widget;
  const committed = useRef<W | null>(null);
  const updateRender = useRef(false);
  const subscribe = useCallback(
    (onChange: () => void) => {
      state.addListener(onChange);
      return () => state.removeListener(onChange);
    },
    [state],
  );
  const snapshot = () => state.version;
  const rendered = useSyncExternalStore(subscribe, snapshot, snapshot);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the rendered version is read as of this commit
  useLayoutEffect(() => {
    const detach = state.attachView(latest.current);
    committed.current = latest.current;
    // what initState set up is painted in the first frame, not one frame late
    if (state.version !== rendered) rerender();
    return detach;
  }, [state]);
  // every commit: the committed properties, and the update call, reach the state
  useLayoutEffect(() => {
    const previous = committed.current;
    committed.current = widget;
    state.widget = widget;
    const again = updateRender.current;
    updateRender.current = false;
    if (previous === null || previous === widget || !state.mounted) return;
    const before = state.version;
    state.didUpdateWidget(previous);
    // what the update changed shows in this frame, before the paint, as if it had run before the
    // render: one render more, never a chain of them
    if (
      again ||
      state.version !== before ||
      state.didUpdateWidget === plainUpdate ||
      sameFields(previous, widget)
    )
      return;
    updateRender.current = true;
    rerender();
  });
  state.widget = widget;
  return state;
}

const plainUpdate = State.prototype.didUpdateWidget;

/** The same values, callbacks made afresh by the parent's render aside. */
function sameFields(a: unknown, b: unknown): boolean {
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return Object.is(a, b);
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  return (
    keys.length === Object.keys(y).length &&
    keys.every((k) => Object.is(x[k], y[k]) || (typeof x[k] === 'function' && typeof y[k] === 'function'))
  );
}

/**
 * Disposes what the component owns when it is replaced or the component really unmounts. The
 * disposal waits a microtask, so a remount at once (StrictMode, Fast Refresh) keeps it alive.
 */
export function useDisposeOnUnmount(target: { dispose(): void }): void {
  const live = useRef<{ dispose(): void } | null>(null);
  useEffect(() => {
    live.current = target;
    return () => {
      if (live.current === target) live.current = null;
      queueMicrotask(() => {
        if (live.current !== target) target.dispose();
      });
    };
  }, [target]);
}
