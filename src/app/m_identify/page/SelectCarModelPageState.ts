/*
 * Loads the models of the serial named in the page arguments and turns a tapped one into the
 * record that travels back through the choice pages.
 */
import { BaseLoadingState } from '#/app/m_base/state/BaseLoadingState';
import type { CarModelBean } from '#/app/m_identify/bean/CarModelBean';
import { SelectCarInfo } from '#/app/m_identify/bean/SelectCarInfo';
import { CarBrandService } from '#/app/m_identify/service/CarBrandService';
import { pageContainer } from '#/platform/container';
import { lastCarChoice, loadedCarList } from './BaseCarBrandPageState';
import { type CarChoiceProps, choiceArgumentsOf } from './SelectCarSerialPageState';

/** "/select_car_model_page" {"id", "name"}: the models of a serial; a tap closes with the chosen car. */
export class SelectCarModelPageState extends BaseLoadingState<CarChoiceProps> {
  readonly service = new CarBrandService();
  id: number | null = null;
  name = '';
  list: CarModelBean[] = [];

  get titleText(): string {
    return this.name;
  }

  /**
   * The arguments are read before the base initState, so that a load started from there already
   * has the serial id.
   */
  override initState(): void {
    const args = choiceArgumentsOf(this.widget?.arguments);
    this.id = args.id;
    this.name = args.name;
    super.initState();
  }

  loadServerData(): void {
    // A missing id is requested as 0, while the field itself stays null.
    void this.service.loadModelList(this.id ?? 0, (success, list) => {
      if (!this.mounted) return;
      this.setState(() => {
        const loaded = loadedCarList(success, list);
        this.list = loaded.list;
        this.loadStatus = loaded.status;
      });
    });
  }

  isChosen(model: CarModelBean): boolean {
    const last = lastCarChoice();
    return last !== null && last.modelId === model.id;
  }

  /**
   * Fills in the model and serial only. The brand is not known here; the serial page adds it to
   * this same object on the way back.
   */
  itemClick(model: CarModelBean): void {
    const info = new SelectCarInfo();
    info.modelId = model.id;
    info.modelName = model.name;
    info.serialId = this.id;
    info.serialName = this.name;
    pageContainer.maybePop(info);
  }
}
