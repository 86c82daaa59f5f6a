import { areaTreeHost } from '#/app/m_base/api/hosts';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { City } from '#/app/m_mine/bean/city';
import { markSectionHeads } from '#/app/m_shop/bean/Brand';
import { isJsonObject, JsonReader, tryParseJson } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { rpx } from '#/framework/util/screen_fit';
import { pageContainer } from '#/platform/container';
import { getLogger } from '#/platform/logger';
import { State } from '#/platform/ui';

const log = getLogger('city-page');

export interface CityPageProps {
  arguments?: { selectedModel?: unknown } | null;
}

/** "#" after every letter, the letters A to Z; cities of one letter keep their order. */
export function sortCities(cities: City[]): City[] {
  const rank = (c: City) => (c.tagIndex === '#' ? '\u{10FFFF}' : c.tagIndex);
  cities.sort((a, b) => (rank(a) < rank(b) ? -1 : rank(a) > rank(b) ? 1 : 0));
  markSectionHeads(cities);
  return cities;
}

/** The area id of the city to mark: a `City`, or any record with a text "areaId". */
function areaIdOf(value: unknown): string | null {
  if (value instanceof City) return value.areaId;
  if (isJsonObject(value) && typeof value.areaId === 'string') return value.areaId;
  if (
    value != null &&
    typeof value === 'object' &&
    typeof (value as { areaId?: unknown }).areaId === 'string'
  )
    return (value as { areaId: string }).areaId;
  return null;
}

/** "/city_choose_page" {"selectedModel"?}: every city of the area tree A to Z; a tap closes with it. */
export class CityPageState extends State<CityPageProps> {
  /** the area id of the city to mark, when one was given */
  selectedAreaId: string | null = null;
  cityList: City[] = [];
  /** null while the list shows */
  loadStatus: PageLoadStatus | null = PageLoadStatus.Loading;
  readonly susItemHeight = rpx(60);

  /** The whole area tree; null when the request failed or its answer could not be read. */
  static async getHotCities(): Promise<City[] | null> {
    const response = await TarvoNetwork.getInstance().get(`${areaTreeHost()}/v2/cms/area_tree?order=alpha`);
    if (!response.success) return null;
    const body = tryParseJson(response.data);
    if (!isJsonObject(body)) return null;
    try {
      return City.fromMapList(new JsonReader(body));
    } catch (e) {
      log.warn('area tree not readable', e);
      return null;
    }
  }

  override initState(): void {
    const selected = this.widget?.arguments?.selectedModel;
    this.selectedAreaId = selected == null ? null : areaIdOf(selected);
    void this.getCityListData();
  }

  async getCityListData(): Promise<void> {
    const cities = await CityPageState.getHotCities();
    if (!this.mounted) return;
    this.setState(() => {
      if (cities === null) {
        this.loadStatus = PageLoadStatus.LoadingFail;
        return;
      }
      this.cityList = sortCities([...this.cityList, ...cities]);
      this.loadStatus = this.cityList.length === 0 ? PageLoadStatus.EmptyData : null;
    });
  }

  /** A tap on the failure view: loading again. */
  reload(): void {
    this.setState(() => {
      this.loadStatus = PageLoadStatus.Loading;
    });
    void this.getCityListData();
  }

  isSelected(city: City): boolean {
    return this.selectedAreaId !== null && city.areaId === this.selectedAreaId;
  }

  choose(city: City): void {
    pageContainer.maybePop(city);
  }

  close(): void {
    pageContainer.maybePop();
  }
}
