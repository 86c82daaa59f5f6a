/*
 * Checks how the comparison reply becomes table columns and rows, which id lists may be sent, and
 * what the request does on success and failure. The parsing tests build small replies in memory
 * and run the service's parser on them. The request tests go through a local test server and
 * record every callback, so that a missing or repeated one shows.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { CarParamBean } from '#/app/m_param/bean/CarParamBean';
import type { CarParamsModelBean } from '#/app/m_param/bean/CarParamsModelBean';
import type { ParamRowData } from '#/app/m_param/bean/CarParamsRowBean';
import { jsonAnswer, SocialTestServer } from '#/app/m_video/service/social_test_server.test-support';
import { DEV_HOST_PREFIX } from '#/shared/dev_hosts';
import { isModelIdList, ParamConfigService, valueLineCount } from './ParamConfigService';

type Model = { id: string; sections: Array<[string, Array<string | null>]> };

/**
 * Builds a reply in the shape CarParamBean reads. The two lists at the end are empty but present,
 * since parsing throws without them. Each model name begins with its series name, so that the
 * shortened header name can be checked.
 */
function reply(models: Model[]) {
  return {
    detailArray: models.map((m) => ({
      modelId: m.id,
      modelName: `汉EV 2025款 ${m.id}`,
      serialGorup: '汉EV',
      detail: m.sections.map(([groupName, groupDetail]) => ({ groupName, groupDetail })),
    })),
    groupNameArray: [],
    baikeUrlArrayAndr: [],
  };
}

function parse(models: Model[]): { header: CarParamsModelBean[]; rows: ParamRowData } {
  const header: CarParamsModelBean[] = [];
  const rows: ParamRowData = new Map();
  // parseData returns its result by filling the array and the map passed in, so each call starts
  // with fresh ones.
  new ParamConfigService().parseData(CarParamBean.fromJson(reply(models)), header, rows);
  return { header, rows };
}

function row(rows: ParamRowData, section: string, name: string) {
  return rows.get(section)?.find((r) => r.name === name);
}

describe('parsing the comparison', () => {
  // The colour rows probe the edges of the count: 4 colours give 0 extra lines, 5 and 9 give 1,
  // and 10 give 2. The other cases show that the parameter's name matters too: "a\nb\nc" needs 1
  // extra line under one name and 2 under another.
  it.each([
    ['车身颜色', '#1,#2,#3,#4', 0],
    ['车身颜色', '#1,#2,#3,#4,#5', 1],
    ['车身颜色', Array(9).fill('#1').join(','), 1],
    ['车身颜色', Array(10).fill('#1').join(','), 2],
    ['车身颜色', '', 0],
    ['扬声器数量', 'a\nb\nc', 1],
    ['整车质保', 'x', 1],
    ['车身稳定控制(ESC)', '标配', 1],
    ['车身稳定控制(ESC)', 'a\nb\nc', 2],
    ['实测车速0km/h-100km/h加速(s)', '3.9', 1],
    ['电机类型', 'a\nb', 1],
    ['轴距', '2875', 0],
  ])('%s of "%s" needs %i extra lines', (name, value, lines) => {
    expect(valueLineCount(name, value)).toBe(lines);
  });

  it('a row keeps the tallest value of all models, and the video marker leaves its tail alone', () => {
    const { rows } = parse([
      {
        id: '1',
        sections: [
          ['影音', ['视频', 'a videoInfoUrlhttp://v/1.mp4', '屏幕', '15英寸', '尾', 'xvideoInfoUrl']],
        ],
      },
      { id: '2', sections: [['影音', ['视频', 'b', '屏幕', '触控\n15英寸', '尾', 'y']]] },
    ]);
    // Only the text after the marker is kept as the value; a value without the marker stays as it
    // is.
    expect(row(rows, '影音', '视频')?.values.map((v) => v.value)).toEqual(['http://v/1.mp4', 'b']);
    // "xvideoInfoUrl" has nothing after the marker, so the value becomes empty.
    expect(row(rows, '影音', '尾')?.values[0]?.value).toBe('');
    // The first model's value fits one line and the second's has one line break, so the row keeps
    // the larger count, 1.
    expect(row(rows, '影音', '屏幕')?.lineCount).toBe(1);
  });

  it('each value stands in its own model column; a parameter a model lacks is empty there and differs', () => {
    const { header, rows } = parse([
      { id: '11', sections: [['基本', ['价格', '20万', '厂商', '比亚迪']]] },
      {
        id: '22',
        sections: [
          ['基本', ['激光雷达', '1', '价格', '20万', '厂商', '比亚迪']],
          ['辅助', ['芯片', 'Orin']],
        ],
      },
    ]);
    // The leading space stays: taking "汉EV" out of "汉EV 2025款 11" leaves " 2025款 11", untrimmed.
    expect(header.map((h) => [h.modelId, h.showModelName()])).toEqual([
      ['11', ' 2025款 11'],
      ['22', ' 2025款 22'],
    ]);
    // Only the second model lists this parameter, yet the row also holds an entry with the first
    // model's id, which keeps values and columns aligned by position.
    const lidar = row(rows, '基本', '激光雷达');
    expect(lidar?.values.map((v) => [v.modelId, v.value])).toEqual([
      ['11', ''],
      ['22', '1'],
    ]);
    expect(lidar?.isDifferent).toBe(true);
    expect(row(rows, '基本', '价格')?.isDifferent).toBe(false);
    // later models' rows go to the end of their section, their new sections after the others
    expect(rows.get('基本')?.map((r) => r.name)).toEqual(['价格', '厂商', '激光雷达']);
    expect([...rows.keys()]).toEqual(['基本', '辅助']);
    // The first model lacks this whole section, and its column is still filled with an empty
    // value.
    expect(row(rows, '辅助', '芯片')?.values.map((v) => v.value)).toEqual(['', 'Orin']);
  });

  it('a name with "_" stays whole; an odd last element and null values are read as the pairs allow', () => {
    // The list pairs up as "前_后" with null, which becomes an empty value, and "单" with nothing,
    // which gives no row.
    const { rows } = parse([{ id: '1', sections: [['A_B', ['前_后', null, '单']]] }]);
    expect(rows.get('A_B')?.map((r) => [r.name, r.values[0]?.value])).toEqual([['前_后', '']]);
  });

  // A dash or an empty text counts as a value of its own, so either one differs from "20万".
  it.each([
    ['-', '20万', true],
    ['', '20万', true],
    ['20万', '20万', false],
  ])('values "%s" and "%s" differ: %s', (a, b, differ) => {
    const { rows } = parse([
      { id: '1', sections: [['s', ['p', a]]] },
      { id: '2', sections: [['s', ['p', b]]] },
    ]);
    expect(row(rows, 's', 'p')?.isDifferent).toBe(differ);
  });

  // A model without detail still gets its header column, so the expected counts are 1 column and 0
  // sections.
  it.each([
    ['no detail array', { groupNameArray: [], baikeUrlArrayAndr: [] }, 0],
    [
      'a model without detail',
      { detailArray: [{ modelId: '1' }], groupNameArray: [], baikeUrlArrayAndr: [] },
      1,
    ],
  ])('%s gives no rows', (_, body, columns) => {
    const header: CarParamsModelBean[] = [];
    const rows: ParamRowData = new Map();
    new ParamConfigService().parseData(CarParamBean.fromJson(body), header, rows);
    expect([header.length, rows.size]).toEqual([columns, 0]);
  });
});

describe('model ids', () => {
  // Only digits joined by single commas pass. A trailing comma, a space or a sign is refused, and
  // so is "1&rid=2", which names a parameter the request sets itself.
  it.each([
    ['200101', true],
    ['200101,200102', true],
    ['', false],
    ['1,', false],
    ['1;2', false],
    ['1&rid=2', false],
    ['1, 2', false],
    ['-1', false],
  ])('"%s" may be sent: %s', (ids, ok) => {
    expect(isModelIdList(ids)).toBe(ok);
  });
});

describe('the request', () => {
  const server = new SocialTestServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    server.reset();
    // The host gets the same prefix that `path` starts with, so the requests the server records
    // can be found by that path.
    ApiStrategy.newCarBaseHost = ApiStrategy.h5Host + DEV_HOST_PREFIX.newCar;
  });
  const path = `${DEV_HOST_PREFIX.newCar}/xsp/s/auto/info/price/detailCompare.xsp`;
  const load = async (ids: unknown) => {
    const calls: unknown[][] = [];
    // Each callback is noted as its success flag, the number of model columns and the number of
    // sections.
    await new ParamConfigService().loadConfigData(ids, (ok, h, r) => calls.push([ok, h.length, r.size]));
    return calls;
  };

  it('asks for the ids with the fixed query and the common headers, and parses the answer', async () => {
    expect(await load('200101,200106')).toEqual([[true, 2, 8]]);
    const seen = server.seen.find((r) => r.path === path);
    // toEqual compares the whole query, so an extra or missing parameter fails the test.
    expect(seen?.query).toEqual({ modelIds: '200101,200106', rid: '1', v: '5.32.0' });
  });

  it('ids that are not decimal ids joined by "," send nothing and give an empty table', async () => {
    // Refused ids count as success with no data, not as a failure; the page would then show an
    // empty table instead of the failure view.
    expect(await load('1,2&rid=9')).toEqual([[true, 0, 0]]);
    expect(await load(undefined)).toEqual([[true, 0, 0]]);
    expect(server.seen.filter((r) => r.path === path)).toHaveLength(0);
  });

  // The last two answers are valid JSON that the bean refuses: one lacks groupNameArray, the other
  // has the number 1 where a text belongs.
  it.each([
    ['an error status', jsonAnswer({ code: 500 }, 500)],
    ['not JSON', jsonAnswer('<html>')],
    ['a list without its texts', jsonAnswer({ detailArray: [] })],
    [
      'a value of the wrong kind',
      jsonAnswer({
        detailArray: [{ detail: [{ groupDetail: [1] }] }],
        groupNameArray: [],
        baikeUrlArrayAndr: [],
      }),
    ],
  ])('%s is one failed callback with empty data', async (_, answer) => {
    server.answerOnceAt(path, answer);
    // The one entry shows that a parse error does not lead to a second callback, and the awaited
    // load settles without throwing.
    expect(await load('200101')).toEqual([[false, 0, 0]]);
  });
});
