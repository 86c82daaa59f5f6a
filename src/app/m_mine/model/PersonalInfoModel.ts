import { registerSingletonReset } from '#/platform/testing/singletons';
import { ChangeNotifier } from '#/platform/ui/change_notifier';

function twoDigits(n: number): string {
  return n <= 9 ? `0${n}` : String(n);
}

/**
 * The signed-in user's header data of the personal pages, one process-wide notifying model.
 * Changes made in one synchronous run reach each listener once, in a microtask after it.
 */
export class PersonalInfoModel extends ChangeNotifier {
  private static _instance: PersonalInfoModel | null = null;
  private notifyScheduled = false;

  static get instance(): PersonalInfoModel {
    return PersonalInfoModel._getInstance();
  }

  static _getInstance(): PersonalInfoModel {
    PersonalInfoModel._instance ??= new PersonalInfoModel();
    return PersonalInfoModel._instance;
  }

  static resetForTest(): void {
    PersonalInfoModel._instance = null;
  }

  /** year-MM-dd of the date's own calendar fields; "" for none. */
  static dateTimeToString(date: Date | null | undefined): string {
    if (!date) return '';
    return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  }

  /** The location lives in `Global`; the headers rebuild. */
  changeLocation(_location: string): void {
    this.notify();
  }

  private notify(): void {
    if (this.notifyScheduled) return;
    this.notifyScheduled = true;
    queueMicrotask(() => {
      this.notifyScheduled = false;
      this.notifyListeners();
    });
  }
}

registerSingletonReset('PersonalInfoModel', () => PersonalInfoModel.resetForTest());
