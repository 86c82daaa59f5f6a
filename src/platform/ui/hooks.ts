import { useEffect, useReducer, useRef } from 'react';
import type { Listenable } from './change_notifier';
import type { State } from './state';

/** Re-renders the component whenever the listenable notifies. */
export function useListenable(listenable: Listenable | null | undefined): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!listenable) return;
    const l = () => bump();
    listenable.addListener(l);
    return () => listenable.removeListener(l);
  }, [listenable]);
}

/**
 * Creates a state object once and mounts it before the first render (so `initState` runs
 * before the first build), re-renders on `setState` and unmounts it with the component.
 */
export function useStateObject<W, S extends State<W>>(create: () => S, widget: W): S {
  const ref = useRef<S | null>(null);
  if (ref.current === null) {
    ref.current = create();
    ref.current.mount(widget);
  }
  const state = ref.current;
  const renderedVersion = state.version;
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // subscribe once; later properties go through didUpdateWidget
  // biome-ignore lint/correctness/useExhaustiveDependencies: subscribe once
  useEffect(() => {
    const s = ref.current!;
    const l = () => bump();
    s.addListener(l);
    // a change between the first render and this subscription would otherwise be missed
    if (s.version !== renderedVersion) bump();
    return () => {
      s.removeListener(l);
      s.unmount();
    };
  }, []);
  const previous = state.widget;
  if (state.mounted && previous !== widget) {
    state.widget = widget;
    state.didUpdateWidget(previous);
  }
  return state;
}
