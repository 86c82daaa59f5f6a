import { PreferenceUtils, PrefKeys } from '../../../framework/util/preference_utils';
import { ValueNotifier } from '../../../platform/ui/change_notifier';

/** The personalised-recommendation switch, read from the preferences on first use. */
export class SwitchChange {
  private static _instance: SwitchChange | null = null;

  readonly recommendSwitch: ValueNotifier<boolean>;

  private constructor() {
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
}
