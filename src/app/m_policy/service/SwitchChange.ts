/*
 * Keeps the recommendation switch in one shared notifier, so every view that listens to it follows
 * a change. The object is made when instance is first read, and changes go through one method that
 * also saves and announces them.
 */
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { registerSingletonReset } from '#/platform/testing/singletons';
import { ValueNotifier } from '#/platform/ui/change_notifier';

/** The personalised-recommendation switch, read from the preferences on first use. */
export class SwitchChange {
  private static _instance: SwitchChange | null = null;

  readonly recommendSwitch: ValueNotifier<boolean>;

  private constructor() {
    // An unsaved preference and a null result both start the switch as off.
    this.recommendSwitch = new ValueNotifier(
      PreferenceUtils.getInstance().getBool(PrefKeys.keyRecommendSwitch, false) ?? false,
    );
  }

  static get instance(): SwitchChange {
    SwitchChange._instance ??= new SwitchChange();
    return SwitchChange._instance;
  }

  static resetForTest(): void {
    SwitchChange._instance = null;
  }

  /** The user's choice: kept, applied to the recommendation engine and announced. */
  changeRecommendSwitch(value: boolean): void {
    this.recommendSwitch.value = value;
    // Saved before the engine is reset and the event goes out, so a listener that reads the
    // preference finds the new value.
    PreferenceUtils.getInstance().saveBool(PrefKeys.keyRecommendSwitch, value);
    ApiStrategy.resetRecommendEngine();
    EventBus.getInstance().commit(EventNames.ReccommendStatusChangeNotification);
  }
}

// After a reset, the next read of instance builds a new object from the preferences.
registerSingletonReset('SwitchChange', () => SwitchChange.resetForTest());
