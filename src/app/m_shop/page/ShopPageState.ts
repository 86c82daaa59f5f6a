import { S } from '#/app/generated/l10n';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { Brand, markSectionHeads } from '#/app/m_shop/bean/Brand';
import { JsonReader } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { rpx } from '#/framework/util/screen_fit';
import { getLogger } from '#/platform/logger';
import { BaseCarPageState } from './BaseCarPageState';

const log = getLogger('brand-list');

export interface ShopPageProps {
  /** shown as the body of the basic-mode home page: no back button */
  isEmbedded?: boolean;
  arguments?: unknown;
}

/** The brands of one reply, in its order: the values of "letter2BrandVOs", array after array. */
export function brandsOfReply(body: string): Brand[] {
  const byLetter = JsonReader.parse(body).map('letter2BrandVOs');
  const out: Brand[] = [];
  for (const value of Object.values(byLetter?.obj ?? {})) {
    if (!Array.isArray(value)) throw new TypeError('brands not in a list');
    for (const item of value) out.push(Brand.fromJson(item));
  }
  return out;
}

/** The brand list "/brand_list_page", also the body of the basic-mode home page. */
export class ShopPageState extends BaseCarPageState<ShopPageProps> {
  loadStatus: PageLoadStatus = PageLoadStatus.Loading;
  brandList: Brand[] = [];
  /** the section headers' height, fixed when the page opens */
  readonly sectionHeaderHeight = rpx(60);
  /** the latest load, settled once its answer is in */
  loading: Promise<void> = Promise.resolve();

  override get carPageName(): string {
    return '品牌列表页';
  }

  get isEmbedded(): boolean {
    return this.widget?.isEmbedded === true;
  }

  get emptyTips(): string {
    return S.of().search_empty_data_tips;
  }

  override initState(): void {
    super.initState();
    this.loading = this.loadData();
  }

  async loadData(): Promise<void> {
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().newBrandsUrl);
    if (!this.mounted) return;
    if (!response.success) {
      log.warn(`brand list failed: ${response.errorMsg ?? ''}`);
      this.setState(() => {
        this.loadStatus = PageLoadStatus.LoadingFail;
      });
      return;
    }
    this.dataLoaded = true;
    let brands: Brand[];
    try {
      brands = brandsOfReply(response.data ?? '');
    } catch (e) {
      // an answer that cannot be read is a failed load, with its retry
      log.warn('brand list not readable', e);
      this.setState(() => {
        this.loadStatus = PageLoadStatus.LoadingFail;
      });
      return;
    }
    markSectionHeads(brands);
    this.setState(() => {
      this.brandList = brands;
      // a reply without brands shows the empty view, not an endless spinner
      if (brands.length === 0) this.loadStatus = PageLoadStatus.EmptyData;
    });
  }

  /** A tap on the failure view. */
  reload(): void {
    this.setState(() => {
      this.loadStatus = PageLoadStatus.Loading;
    });
    this.loading = this.loadData();
  }

  openBrand(brand: Brand): void {
    void ZvRoute.instance.pushName('/serial_list_page', {
      arguments: { brandId: brand.apBrandId ?? undefined, brandName: brand.name ?? '' },
    });
  }
}
