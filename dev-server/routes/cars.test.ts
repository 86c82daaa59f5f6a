/*
 * Checks the car catalogue through requests to one test-mode server: which reads need the common
 * headers, prices per city, the validation of model ids and the size of a large comparison. The
 * last test calls carWebOrigin() directly.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { BULK_MODEL_IDS } from '../data/cars';
import { carWebOrigin } from './cars';

/**
 * One server serves the whole file, which works because these tests only read.
 */
const { app } = createDevServer({ testMode: true });
const HEADERS = { from: 'android', appVer: '3.6.0' };
const get = (path: string, headers: Record<string, string> = {}) =>
  app.fetch(new Request(`http://127.0.0.1:8080${path}`, { headers }));
const compare = '/newcar/xsp/s/auto/info/price/detailCompare.xsp';

describe('car catalogue', () => {
  it('serves the catalogue reads without the common headers, the circle reads only with them', async () => {
    expect((await get('/app/brand/list')).status).toBe(200);
    expect((await get('/app/serial/index?serialId=2001&cityId=1')).status).toBe(200);
    expect(await (await get('/app/serial/index?serialId=1')).json()).toEqual({
      code: 404,
      msg: '车系不存在',
    });
    const contents = '/app/club/serial/contentList?serialName=%E6%B1%89EV&brandName=&pageSize=10&pageNo=1';
    // Same address twice: without the headers it is refused, with them it answers, so the headers
    // alone make the difference.
    expect((await get(contents)).status).toBe(400);
    expect((await get(contents, HEADERS)).status).toBe(200);
  });

  it('prices follow the city', async () => {
    const price = async (city: number) =>
      (
        (await (await get(`/app/serial/index?serialId=2001&cityId=${city}`)).json()) as {
          minDealerPrice: number;
        }
      ).minDealerPrice;
    expect(await price(1)).not.toBe(await price(2));
  });

  // Each value breaks the list format in its own way: a wrong separator, an empty item, no id at
  // all, letters.
  it.each([['1;2'], ['1,,2'], [''], ['abc']])('refuses the model ids %j', async (ids) => {
    expect((await get(`${compare}?modelIds=${encodeURIComponent(ids)}&rid=1&v=5.32.0`)).status).toBe(400);
  });

  it('the reserved ids compare 30 models of 300 parameters; colour rows and line breaks are there', async () => {
    const body = (await (await get(`${compare}?modelIds=${BULK_MODEL_IDS.join(',')}`)).json()) as {
      detailArray: Array<{ detail: Array<{ groupDetail: string[] }> }>;
    };
    expect(body.detailArray).toHaveLength(30);
    const pairs = body.detailArray[0]!.detail.flatMap((d) => d.groupDetail);
    // groupDetail runs name, value, name, value, so 300 parameters appear as 600 entries.
    expect(pairs.length / 2).toBe(300);
    expect(pairs).toContain('车身颜色');
    expect(pairs.some((v) => v.includes('\n'))).toBe(true);
  });

  // The swap works in both directions and keeps the port. It holds while CAR_WEB_ORIGIN is unset,
  // since that variable wins.
  it('the VR pages live on the other loopback name', () => {
    expect(carWebOrigin('http://127.0.0.1:8108')).toBe('http://localhost:8108');
    expect(carWebOrigin('http://localhost:8108')).toBe('http://127.0.0.1:8108');
  });
});
