import { startTransition, useLayoutEffect, useReducer, useState } from 'react';
import { useDisposeOnUnmount } from '#/platform/ui';
import { NetworkImageState } from './network_image';

const bump = (n: number) => n + 1;

/** The load state of one picture address, renewed when the address changes. */
export function useNetworkImage(url: string, retries: number): NetworkImageState {
  const [state, setState] = useState(() => new NetworkImageState(url, retries));
  let current = state;
  if (state.url !== url || state.retries !== retries || state.isDisposed) {
    // a new address is a new load: replaced during this render, before anything is painted
    current = new NetworkImageState(url, retries);
    setState(current);
  }
  useDisposeOnUnmount(current);
  // a load redraws the picture in a deferred render, not in a render of its own inside the load
  // event: the pictures of a list that load together are drawn in one render
  const [, redraw] = useReducer(bump, 0);
  const phase = current.phase;
  const attempt = current.attempt;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a missed change is told from what was drawn when the state came
  useLayoutEffect(() => {
    const changed = () => startTransition(redraw);
    current.addListener(changed);
    // a change between the render and this subscription is drawn too
    if (current.phase !== phase || current.attempt !== attempt) changed();
    return () => current.removeListener(changed);
  }, [current]);
  return current;
}
