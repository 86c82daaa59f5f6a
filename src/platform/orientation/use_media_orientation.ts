import { useListenable } from '#/platform/ui/hooks';
import { type MediaOrientation, OrientationLayer } from './orientation';

/** The orientation the app is shown in; the component follows every turn. */
export function useMediaOrientation(): MediaOrientation {
  const layer = OrientationLayer.instance;
  useListenable(layer);
  return layer.orientation;
}
