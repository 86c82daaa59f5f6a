import { useEffect, useState } from 'react';
import { useListenable } from '#/platform/ui';
import { NetworkImageState } from './network_image';

/** The load state of one picture address, renewed when the address changes. */
export function useNetworkImage(url: string, retries: number): NetworkImageState {
  const [state, setState] = useState(() => new NetworkImageState(url, retries));
  const current = state.url === url && !state.isDisposed ? state : null;
  useEffect(() => {
    const live = current && !current.isDisposed ? current : new NetworkImageState(url, retries);
    if (live !== current) setState(live);
    return () => live.dispose();
  }, [current, url, retries]);
  useListenable(state);
  return current ?? state;
}
