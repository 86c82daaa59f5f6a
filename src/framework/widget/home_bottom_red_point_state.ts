import { EventBus, EventNames } from '#/framework/util/event_bus';
import { State } from '#/platform/ui';

/** The event that carries a bottom tab's red-point count: {"tabId", "count", "showCount"}. */
export const homeBottomRedPointCount = EventNames.homeBottomRedPointCount;

export interface HomeBottomRedPointWidgetProps {
  tabId: string;
}

/** The badge of one bottom tab, fed by "homeBottomRedPointCount" events addressed to its tab id. */
export class HomeBottomRedPointState extends State<HomeBottomRedPointWidgetProps> {
  count = 0;
  showCount = true;

  // one callback object, so that dispose removes exactly what start added
  private readonly onRedPointCount = (data: unknown): void => {
    if (typeof data !== 'object' || data === null) return;
    const map = data as Record<string, unknown>;
    if (map.tabId !== this.widget.tabId) return;
    this.setState(() => {
      this.count = typeof map.count === 'number' && Number.isFinite(map.count) ? Math.trunc(map.count) : 0;
      this.showCount = typeof map.showCount === 'boolean' ? map.showCount : true;
    });
  };

  override initState(): void {
    EventBus.getInstance().addListener(homeBottomRedPointCount, this.onRedPointCount);
  }

  override disposeState(): void {
    EventBus.getInstance().removeListener(homeBottomRedPointCount, this.onRedPointCount);
  }
}
