import { ChangeNotifier } from '#/platform/ui';

/** The section bar's title and whether the section panel is closed (its arrow points down). */
export class SectionTitleChangeNotifier extends ChangeNotifier {
  constructor(
    public title = '',
    public isArrowDown = true,
  ) {
    super();
  }

  updateTitle(title: string): void {
    this.title = title;
    this.notifyListeners();
  }

  updateArrow(): void {
    this.isArrowDown = !this.isArrowDown;
    this.notifyListeners();
  }
}
