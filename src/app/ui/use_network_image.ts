import { useState } from 'react';
import { useDisposeOnUnmount, useListenable } from '#/platform/ui';
import { NetworkImageState } from './network_image';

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
  useListenable(current);
  return current;
}
