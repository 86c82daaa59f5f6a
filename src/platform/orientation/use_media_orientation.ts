import { useListenable } from '#/platform/ui/hooks';
import { type MediaOrientation, OrientationLayer } from './orientation';

/** The app's orientation, re-rendering the component when it turns. */
export function useMediaOrientation(): MediaOrientation {
  const layer = OrientationLayer.instance;
  useListenable(layer);
  return layer.orientation;
}
