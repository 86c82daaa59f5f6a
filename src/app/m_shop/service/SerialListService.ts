/*
 * Fetches the series of one brand and sorts them by sale state. loadData flattens the reply's
 * manufacturers into allList, and listOf picks the status list that takes the same Serial object,
 * so a change to a series shows in both. The lists are refilled after a readable reply; a failed
 * load leaves them as they were.
 */
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { Manufacturer, type Serial } from '#/app/m_shop/bean/SerialListModel';
import { JsonReader } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/platform/logger';

const log = getLogger('serial-list');

/** The series of one brand in four lists: all, on sale, not yet on sale, no longer sold. */
export class SerialListService {
  isLoaded = false;
  readonly allList: Serial[] = [];
  readonly onSaleList: Serial[] = [];
  readonly unsoldList: Serial[] = [];
  readonly stopSaleList: Serial[] = [];

  constructor(readonly brandId: number | null) {}

  /** The four lists in tab order. */
  get lists(): Serial[][] {
    return [this.allList, this.onSaleList, this.unsoldList, this.stopSaleList];
  }

  async loadData(callback: (ok: boolean) => void): Promise<void> {
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().carSerialsUrl, {
      params: { bid: this.brandId ?? '', comparison: 0 },
    });
    if (!response.success) {
      log.warn('error');
      callback(false);
      return;
    }
    let manufacturers: Manufacturer[];
    try {
      manufacturers =
        JsonReader.parse(response.data ?? '').listOf('manufacturers', (v) => Manufacturer.fromJson(v)) ?? [];
    } catch (e) {
      log.warn('series list not readable', e);
      callback(false);
      return;
    }
    this.isLoaded = true;
    // Emptying the arrays in place keeps them valid for whoever holds one, and without it a second
    // load would double the entries.
    for (const list of this.lists) list.length = 0;
    for (const m of manufacturers) {
      for (const serial of m.serials ?? []) {
        // A series whose flag is missing or null is dropped as well, from allList too.
        if (serial.isNewPower !== 1) continue;
        serial.manufacturerName = m.name;
        this.allList.push(serial);
        const list = this.listOf(serial);
        list?.push(serial);
      }
    }
    callback(true);
  }

  /** The status list a series goes to besides "全部"; none for an unknown sale state. */
  private listOf(serial: Serial): Serial[] | null {
    switch (serial.sellStatus) {
      case 1:
        return this.stopSaleList;
      case 0:
      case 2:
        return this.unsoldList;
      case 3:
      case 4:
        // State 3 with the price text "国内未发售" lands in unsoldList; with another text, or none, it
        // lands in onSaleList.
        return serial.priceRange === '国内未发售' ? this.unsoldList : this.onSaleList;
      default:
        return null;
    }
  }
}
