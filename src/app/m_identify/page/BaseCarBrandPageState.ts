import { ZvRoute } from '#/app/m_base/route/zv_route';
import { BaseLoadingState } from '#/app/m_base/state/BaseLoadingState';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import type { CarBrandBean } from '#/app/m_identify/bean/CarBrandBean';
import { SelectCarInfo } from '#/app/m_identify/bean/SelectCarInfo';
import { CarBrandService } from '#/app/m_identify/service/CarBrandService';
import { markSectionHeads } from '#/app/m_shop/bean/Brand';
import { pageContainer } from '#/platform/container';
import { CarIdentifyPageState } from './CarIdentifyPageState';

/** Takes a loaded list into a car choice page: shown as received (an empty one as the empty view), or failed. */
export function loadedCarList<T>(success: boolean, list: T[]): { status: PageLoadStatus | null; list: T[] } {
  return success ? { status: null, list } : { status: PageLoadStatus.LoadingFail, list: [] };
}

/** The car chosen before on the car-owner page, which the choice pages highlight. */
export function lastCarChoice(): SelectCarInfo | null {
  return CarIdentifyPageState.lastSelectCarInfo;
}

/** A brand list page: the brands A to Z. */
export abstract class BaseCarBrandPageState extends BaseLoadingState {
  readonly service = new CarBrandService();
  list: CarBrandBean[] = [];

  get titleText(): string {
    return '品牌';
  }

  loadServerData(): void {
    void this.service.loadBrandList((success, list) => {
      if (!this.mounted) return;
      this.setState(() => {
        const loaded = loadedCarList(success, list);
        markSectionHeads(loaded.list);
        this.list = loaded.list;
        this.loadStatus = loaded.status;
      });
    });
  }

  isChosen(brand: CarBrandBean): boolean {
    const last = lastCarChoice();
    return last !== null && last.brandId === brand.id;
  }

  abstract itemClick(brand: CarBrandBean): Promise<void>;
}

/** "/select_car_brand_page": a brand leads to its serials; a model chosen there closes this page with it. */
export class SelectCarBrandPageState extends BaseCarBrandPageState {
  async itemClick(brand: CarBrandBean): Promise<void> {
    const result = await ZvRoute.instance.pushName('/select_car_serial_page', {
      arguments: { id: brand.id ?? undefined, name: brand.name ?? undefined },
    });
    if (result instanceof SelectCarInfo) pageContainer.maybePop(result);
  }
}
