/*
 * Loads the serials of the brand given in the page arguments and passes a tapped one on to the
 * model page. The chosen car returns along the same path: the model page creates the record, this
 * page adds the brand, and closing with it hands it to the brand page. The argument reader here is
 * shared with the model page.
 */
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { BaseLoadingState } from '#/app/m_base/state/BaseLoadingState';
import type { CarSerialBean } from '#/app/m_identify/bean/CarSerialBean';
import { SelectCarInfo } from '#/app/m_identify/bean/SelectCarInfo';
import { CarBrandService } from '#/app/m_identify/service/CarBrandService';
import { markSectionHeads } from '#/app/m_shop/bean/Brand';
import { pageContainer } from '#/platform/container';
import { lastCarChoice, loadedCarList } from './BaseCarBrandPageState';

export interface CarChoiceProps {
  arguments?: unknown;
}

/** The "id" and "name" of a choice page's arguments. */
export function choiceArgumentsOf(args: unknown): { id: number | null; name: string } {
  // The null test is needed because typeof null is also 'object', and reading id from it would
  // throw.
  if (args === null || typeof args !== 'object') return { id: null, name: '' };
  const a = args as { id?: unknown; name?: unknown };
  // Only whole numbers pass: 12 stays 12, while 12.5 and the text '12' become null.
  const id = typeof a.id === 'number' && Number.isInteger(a.id) ? a.id : null;
  return { id, name: typeof a.name === 'string' ? a.name : '' };
}

/** "/select_car_serial_page" {"id", "name"}: the serials of a brand. */
export class SelectCarSerialPageState extends BaseLoadingState<CarChoiceProps> {
  readonly service = new CarBrandService();
  id: number | null = null;
  name = '';
  list: CarSerialBean[] = [];

  get titleText(): string {
    return this.name;
  }

  override initState(): void {
    const args = choiceArgumentsOf(this.widget?.arguments);
    this.id = args.id;
    this.name = args.name;
    super.initState();
  }

  loadServerData(): void {
    void this.service.loadSerialList(this.id ?? 0, (success, list) => {
      if (!this.mounted) return;
      this.setState(() => {
        const loaded = loadedCarList(success, list);
        markSectionHeads(loaded.list);
        this.list = loaded.list;
        this.loadStatus = loaded.status;
      });
    });
  }

  isChosen(serial: CarSerialBean): boolean {
    const last = lastCarChoice();
    return last !== null && last.serialId === serial.id;
  }

  /** The brand comes from this page's arguments, not from the serial's own record. */
  async itemClick(serial: CarSerialBean): Promise<void> {
    const result = await ZvRoute.instance.pushName('/select_car_model_page', {
      arguments: { id: serial.id ?? undefined, name: serial.name ?? undefined },
    });
    // Coming back without a chosen model leaves this page open for another serial.
    if (!(result instanceof SelectCarInfo)) return;
    result.brandId = this.id;
    result.brandName = this.name;
    pageContainer.maybePop(result);
  }
}
