/*
 * Holds the state of the picture gallery: the series id from the route, the chosen colour and
 * model, and the latest load. Mounting builds a service for the series and starts loading; a
 * choice from the sheet changes the service's filters and loads again. The tiles and the title are
 * read straight from the service's model, so the state keeps no copy and only has to redraw when
 * that model changes.
 */
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import type { Models } from '#/app/m_shop/bean/BrandPhotoListModel';
import { BrandPhotoListService } from '#/app/m_shop/service/BrandPhotoListService';
import { type BrandSelectChoice, showBrandSelectSheet } from '#/app/m_shop/widget/brand_select_request';
import { integerOr } from '#/framework/json/json';
import { State, ValueNotifier } from '#/platform/ui';

export const PHOTO_TAB_TITLES = ['外观', '内饰', '细节', '空间', '详解'] as const;

export interface BrandPhotoListPageProps {
  arguments?: ZvRouteArgs['/brand_photo_list'] | null;
}

/** "/brand_photo_list" {"serialId"}: the pictures of a series in sections, with the filter sheet. */
export class BrandPhotoListPageState extends State<BrandPhotoListPageProps> {
  serialId = 0;
  readonly tabTitles = PHOTO_TAB_TITLES;
  readonly currentIndex = new ValueNotifier(0);
  /**
   * Stands in for id 0 until initState builds the service for the route's series, so the getters
   * have a model to read from the start.
   */
  service = new BrandPhotoListService(0);
  loadStatus: PageLoadStatus = PageLoadStatus.Loading;
  /** the colour chosen in the sheet; null for any */
  colorName: string | null = null;
  loading: Promise<void> = Promise.resolve();

  override initState(): void {
    this.serialId = integerOr(this.widget?.arguments?.serialId, 0);
    this.service = new BrandPhotoListService(this.serialId);
    this.loading = this.loadData();
  }

  loadData(): Promise<void> {
    return this.service.loadData((ok) => {
      // The reply can arrive after the page has closed. While mounted, setState runs on success
      // too, since the new pictures sit in the service and need a redraw to show.
      if (!this.mounted) return;
      this.setState(() => {
        if (!ok) this.loadStatus = PageLoadStatus.LoadingFail;
      });
    });
  }

  reload(): void {
    this.setState(() => {
      this.loadStatus = PageLoadStatus.Loading;
    });
    this.loading = this.loadData();
  }

  get title(): string {
    return this.service.model.serialName;
  }

  get colorLine(): string {
    return `外观颜色：${this.colorName ?? '不限颜色'}`;
  }

  get tiles(): Models[] {
    return this.service.model.listModels;
  }

  /** The title block: the filter sheet; a choice reloads the pictures. */
  async onTitleTap(): Promise<void> {
    const choice = await showBrandSelectSheet({
      serialId: this.serialId,
      colorId: this.service.colorId,
      modelId: this.service.modelId,
    });
    if (choice && this.mounted) this.applyChoice(choice);
  }

  applyChoice(choice: BrandSelectChoice): void {
    // Colour and model are separate filters: choosing colour 12 keeps the model id already set.
    // Only the last branch clears both, and colorName changes together with colorId so that the
    // line shown matches the query.
    if (choice.kind === 'color') {
      this.service.colorId = choice.id;
      this.colorName = choice.name;
    } else if (choice.kind === 'model') {
      this.service.modelId = choice.id;
    } else {
      this.service.colorId = 0;
      this.service.modelId = 0;
      this.colorName = null;
    }
    this.loading = this.loadData();
  }

  /** A tap on a picture: the more tile opens its whole section, in every tab. */
  onPhotoTap(tile: Models): void {
    if (!tile.isMoreTile) return;
    const section = this.service.model.data?.[tile.sectionIndex];
    // Both flags are set before the rebuild, which makes the tiles anew from the sections.
    tile.isMoreTile = false;
    if (section) section.expanded = true;
    this.setState(() => this.service.rebuildListModels());
  }

  selectTab(index: number): void {
    this.currentIndex.value = index;
  }

  override disposeState(): void {
    this.currentIndex.dispose();
  }
}
