/*
 * Keeps the state behind the filter sheet. initState starts one load of the choices, the getters
 * derive years and models from them and yearIndex, and a choice of colour or model, or a reset,
 * leaves through the close callback. After a load, loaded with null choices means failure.
 */
import type { BrandCarModel, BrandPhotoChoiceModel } from '#/app/m_shop/bean/BrandPhotoChoiceModel';
import { BrandPhotoChoiceService } from '#/app/m_shop/service/BrandPhotoListService';
import { State } from '#/platform/ui';
import type { BrandSelectChoice, BrandSelectData } from './brand_select_request';

export interface BrandSelectProps {
  data: BrandSelectData;
  close: (choice?: BrandSelectChoice) => void;
}

/** The filter sheet: the series' colours, its years and the models of the year chosen. */
export class BrandSelectState extends State<BrandSelectProps> {
  service: BrandPhotoChoiceService | null = null;
  choices: BrandPhotoChoiceModel | null = null;
  loaded = false;
  yearIndex = 0;
  loading: Promise<void> = Promise.resolve();

  override initState(): void {
    this.service = new BrandPhotoChoiceService(this.widget.data.serialId);
    this.loading = this.load();
  }

  private async load(): Promise<void> {
    const choices = (await this.service?.loadData()) ?? null;
    // The sheet may be closed before the reply arrives, and its state must not be set then.
    if (!this.mounted) return;
    this.setState(() => {
      this.choices = choices;
      this.loaded = true;
    });
  }

  get years(): string[] {
    return (this.choices?.models ?? []).map((y) => y.yearName ?? '');
  }

  /** The models of the year chosen. */
  get models(): BrandCarModel[] {
    // Before the load, after a failure or for a year without a list this is empty.
    return this.choices?.models?.[this.yearIndex]?.list ?? [];
  }

  selectYear(index: number): void {
    if (index === this.yearIndex) return;
    this.setState(() => {
      this.yearIndex = index;
    });
  }

  chooseColor(id: string | null, name: string | null): void {
    const n = Number(id);
    // "12" passes as 12; "abc" gives NaN and "1.5" a fraction, and both leave the sheet open.
    if (!Number.isSafeInteger(n)) return;
    this.widget.close({ kind: 'color', id: n, name: name ?? '' });
  }

  chooseModel(id: string | null, name: string | null): void {
    const n = Number(id);
    if (!Number.isSafeInteger(n)) return;
    this.widget.close({ kind: 'model', id: n, name: name ?? '' });
  }

  reset(): void {
    this.widget.close({ kind: 'reset' });
  }
}
