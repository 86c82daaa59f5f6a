/*
 * Fetches the car lists and hands them to a callback as typed records. The three loaders differ in
 * address and record reader; they share load, which sends the request, decodes the body through
 * decodeCarList and then calls back. A failed response gives false with an empty list, while a
 * successful one whose body is no array gives true with an empty list, so the flag has to be read
 * before the list.
 */
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { CarBrandBean } from '#/app/m_identify/bean/CarBrandBean';
import { CarModelBean } from '#/app/m_identify/bean/CarModelBean';
import { CarSerialBean } from '#/app/m_identify/bean/CarSerialBean';
import { type JsonValue, tryParseJson } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/platform/logger';

const log = getLogger('car-choice');

export type CarListCallback<T> = (success: boolean, list: T[]) => void;

/** The records of a JSON array; an element that cannot be read is left out, and the rest kept. */
export function decodeCarList<T>(data: string | null | undefined, read: (item: JsonValue) => T): T[] {
  const value = tryParseJson(data);
  // An object, a plain value or text that gives no array counts as an empty list, not as an error.
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  value.forEach((item, i) => {
    try {
      out.push(read(item));
    } catch (e) {
      // The index is the element's place in the received array, which differs from its place in
      // the result once an earlier element was left out.
      log.warn(`car list element ${i} not readable`, e);
    }
  });
  return out;
}

/** The brand, serial and model lists of the car choice pages. */
export class CarBrandService {
  private async load<T>(
    url: string,
    read: (item: JsonValue) => T,
    callback?: CarListCallback<T>,
  ): Promise<void> {
    const response = await TarvoNetwork.getInstance().get(url, { headers: ApiStrategy.baseNetHeaders });
    const list = response.success ? decodeCarList(response.data, read) : [];
    callback?.(response.success, list);
  }

  loadBrandList(callback?: CarListCallback<CarBrandBean>): Promise<void> {
    // fromJson is passed as a bare function and called without its class, so it must not depend on
    // "this".
    return this.load(ApiStrategy.getInstance().carBrandListUrl, CarBrandBean.fromJson, callback);
  }

  loadSerialList(brandId: number, callback?: CarListCallback<CarSerialBean>): Promise<void> {
    return this.load(
      `${ApiStrategy.getInstance().carSerialListUrl}/${brandId}`,
      CarSerialBean.fromJson,
      callback,
    );
  }

  loadModelList(serialId: number, callback?: CarListCallback<CarModelBean>): Promise<void> {
    return this.load(
      `${ApiStrategy.getInstance().carModelListUrl}/${serialId}`,
      CarModelBean.fromJson,
      callback,
    );
  }
}
