/*
 * Connects one tab's badge state to the red point drawing: bus events change the state, and its
 * count and showCount are passed on as props.
 */
import { useMemo } from 'react';
import { rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui';
import { HomeBottomRedPointState, type HomeBottomRedPointWidgetProps } from './home_bottom_red_point_state';
import { RedPointWidget } from './red_point_widget';

export function HomeBottomRedPointWidget({ tabId }: HomeBottomRedPointWidgetProps) {
  // Keeps the same props object until the tab id changes, so the state hook is not handed a new
  // one on every render.
  const widget = useMemo(() => ({ tabId }), [tabId]);
  const state = useStateObject(() => new HomeBottomRedPointState(), widget);
  return <RedPointWidget count={state.count} showCount={state.showCount} margin={{ left: rpx(86) }} />;
}
