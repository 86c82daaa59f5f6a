import { ChangeNotifier } from './change_notifier';

/** The current tab of a tab bar and its tab view; listeners hear every change of the index. */
export class TabController extends ChangeNotifier {
  private current: number;
  /** the index before the latest change */
  previousIndex: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.current = initialIndex;
    this.previousIndex = initialIndex;
  }

  get index(): number {
    return this.current;
  }

  /** The view moves at once, so a change is never in the middle of its animation. */
  get indexIsChanging(): boolean {
    return false;
  }

  set index(value: number) {
    this.animateTo(value);
  }

  animateTo(value: number): void {
    if (value < 0 || value >= this.length || value === this.current) return;
    this.previousIndex = this.current;
    this.current = value;
    this.notifyListeners();
  }
}
