import { fixTruncate } from '#/app/m_base/util/FixTextTruncate';
import { registerSingletonReset } from '#/platform/testing/singletons';
import { ChangeNotifier } from '#/platform/ui/change_notifier';

/**
 * The signed-in user's header data, one for the process. The changes of one synchronous run
 * reach each listener once: the first change schedules a microtask, the later ones join it.
 */
export class PersonalInfoModel extends ChangeNotifier {
  private static _instance: PersonalInfoModel | null = null;

  static get instance(): PersonalInfoModel {
    return PersonalInfoModel._getInstance();
  }

  private static _getInstance(): PersonalInfoModel {
    PersonalInfoModel._instance ??= new PersonalInfoModel();
    return PersonalInfoModel._instance;
  }

  static resetForTest(): void {
    PersonalInfoModel._instance = null;
  }

  accountId: string | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  intro: string | null = null;
  followNum: number | null = null;
  fansNum: number | null = null;
  likeNum: number | null = null;
  private notifyScheduled = false;

  /** The nickname with its characters joined by zero-width spaces, so an ellipsis may cut anywhere. */
  get nickName(): string {
    return fixTruncate(this.nickname ?? '');
  }

  changeAccountId(id: string): void {
    this.accountId = id;
    this.requestNotify();
  }

  changeNickName(nickname: string): void {
    this.nickname = nickname;
    this.requestNotify();
  }

  changeAvatar(avatar: string): void {
    this.avatar = avatar;
    this.requestNotify();
  }

  changeIntro(intro: string): void {
    this.intro = intro;
    this.requestNotify();
  }

  changeFollowNum(count: number): void {
    this.followNum = count;
    this.requestNotify();
  }

  changeFansNum(count: number): void {
    this.fansNum = count;
    this.requestNotify();
  }

  changeLikeNum(count: number): void {
    this.likeNum = count;
    this.requestNotify();
  }

  /** The location lives in `Global`; its change only makes the headers build again. */
  changeLocation(_location: string): void {
    this.requestNotify();
  }

  logout(): void {
    this.accountId = '';
    this.nickname = '';
    this.avatar = '';
    this.intro = '';
    this.followNum = 0;
    this.fansNum = 0;
    this.likeNum = 0;
    this.requestNotify();
  }

  /** Year, two-digit month and day of the date's own calendar fields: 1990-03-05; "" without a date. */
  static dateTimeToString(date: Date | null | undefined): string {
    if (!date || Number.isNaN(date.getTime())) return '';
    const two = (n: number) => (n <= 9 ? `0${n}` : String(n));
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  }

  private requestNotify(): void {
    if (this.notifyScheduled) return;
    this.notifyScheduled = true;
    queueMicrotask(() => {
      this.notifyScheduled = false;
      this.notifyListeners();
    });
  }
}

registerSingletonReset('PersonalInfoModel', () => PersonalInfoModel.resetForTest());
