import type { ClubModel } from '#/app/m_base/bean/ClubModel';
import { ChangeNotifier } from '#/platform/ui';

/** The grouped circle directory of a page; the list object stays, its contents change. */
export class ClubBrandModel extends ChangeNotifier {
  readonly clubBrandList: ClubModel[] = [];

  setCarBrand(list: readonly ClubModel[]): void {
    this.clubBrandList.length = 0;
    this.clubBrandList.push(...list);
    this.notifyListeners();
  }
}
