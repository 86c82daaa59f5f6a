/*
 * Tests ParamGridViewState without rendering: small tables go through the real parser, are mounted
 * into a state and are then driven by taps, scroll offsets and section jumps. The first group
 * checks which rows and columns remain after filtering and removing models, the second how
 * offsets, the bar title and the panel height are worked out. Header and rows are the same objects
 * the state was given, so the tests read its changes straight from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarParamBean } from '#/app/m_param/bean/CarParamBean';
import type { CarParamsModelBean } from '#/app/m_param/bean/CarParamsModelBean';
import type { ParamRowData } from '#/app/m_param/bean/CarParamsRowBean';
import { ParamConfigService } from '#/app/m_param/service/ParamConfigService';
import { ScreenFit } from '#/framework/util/screen_fit';
import { FILTER_SETTLE_MS, ParamGridViewState } from './ParamGridViewState';
import { panelHeight } from './ParamGroupTitleView';

/** A scroller that holds an offset, with the sizes a layout would give it. */
class FakeScroller {
  /**
   * Plain fields that do not clamp as a real element would, so a limited target offset expected
   * below has to come from the code under test.
   */
  scrollTop = 0;
  scrollLeft = 0;
  constructor(
    public scrollHeight: number,
    public clientHeight: number,
  ) {}
}

/**
 * One model's data: section title, then parameter name, then value.
 */
type Column = Record<string, Record<string, string>>;

/**
 * Models get the ids 100, 101 and so on by position. Each section's pairs are flattened to name,
 * value, name, value, the layout parseData reads.
 */
function table(columns: Column[]): { header: CarParamsModelBean[]; rows: ParamRowData } {
  const header: CarParamsModelBean[] = [];
  const rows: ParamRowData = new Map();
  const bean = CarParamBean.fromJson({
    detailArray: columns.map((sections, i) => ({
      modelId: String(100 + i),
      modelName: `M${i}`,
      detail: Object.entries(sections).map(([groupName, pairs]) => ({
        groupName,
        groupDetail: Object.entries(pairs).flat(),
      })),
    })),
    groupNameArray: [],
    baikeUrlArrayAndr: [],
  });
  new ParamConfigService().parseData(bean, header, rows);
  return { header, rows };
}

/**
 * With the default sizes the list can scroll to 10,000 − 500 = 9,500.
 */
function open(columns: Column[], scroller = new FakeScroller(10_000, 500)) {
  const { header, rows } = table(columns);
  const state = new ParamGridViewState();
  state.mount({ headerData: header, rowData: rows });
  state.verticalController.attach(scroller as unknown as HTMLElement);
  return { state, header, rows, scroller };
}

function scrollTo(state: ParamGridViewState, scroller: FakeScroller, offset: number) {
  scroller.scrollTop = offset;
  // a stand-in element sends no scroll events: the controller is told
  state.verticalController.notifyListeners();
}

/**
 * Keeps the map's order, so comparisons check the order of sections and rows as well as their
 * names.
 */
const names = (rows: ParamRowData) => [...rows].map(([t, r]) => [t, r.map((x) => x.name)]);

beforeEach(() => ScreenFit.initForTest(750, 1624, { top: 44 }));
// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('filter and removal', () => {
  // 价格 differs only through the third model and 厂商 only through the first; 座位 and 颜色 are equal
  // everywhere. Each removal below therefore takes away a known difference.
  const three: Column[] = [
    { 基本: { 价格: '10', 厂商: 'A', 座位: '5' }, 车身: { 颜色: '白' } },
    { 基本: { 价格: '10', 厂商: 'B', 座位: '5' }, 车身: { 颜色: '白' } },
    { 基本: { 价格: '12', 厂商: 'B', 座位: '5' }, 车身: { 颜色: '白' } },
  ];

  it('three models, filter on, two removals: rows stay until one model is left, then all come back', () => {
    vi.useFakeTimers();
    const { state, header, rows } = open(three);
    state.onFilterTap();
    expect(state.isShowAll).toBe(false);
    expect(names(rows)).toEqual([['基本', ['价格', '厂商']]]);
    // 车身 has no differing row, so the whole section goes and not just its row.
    expect(state.groupKeys).toEqual(['基本']);

    state.onDeleteTap(2);
    // 价格 no longer differs, yet stays shown while the filter is on
    expect(header.map((h) => h.modelId)).toEqual(['100', '101']);
    expect(rows.get('基本')?.map((r) => [r.name, r.isDifferent, r.values.map((v) => v.value)])).toEqual([
      ['价格', false, ['10', '10']],
      ['厂商', true, ['A', 'B']],
    ]);
    // Two models can still be compared, so the filter stays on.
    expect(state.isShowAll).toBe(false);

    // Leaves only model 101. With nothing to compare, the filter turns itself off and all four
    // rows return, each with one value.
    state.onDeleteTap(0);
    expect(state.isShowAll).toBe(true);
    expect(names(rows)).toEqual([
      ['基本', ['价格', '厂商', '座位']],
      ['车身', ['颜色']],
    ]);
    expect([...rows.values()].flat().map((r) => r.values.map((v) => v.modelId))).toEqual([
      ['101'],
      ['101'],
      ['101'],
      ['101'],
    ]);
    // one model: the switch does nothing; the last removal empties the table
    state.onFilterTap();
    expect(state.isShowAll).toBe(true);
    state.onDeleteTap(0);
    expect(header).toHaveLength(0);
  });

  // The first model has no lidar, so the parser gives it an empty value there. Removal has to go
  // by column position: taking out column 1 must leave '' and '2', not shift a value to another
  // model.
  it('a parameter only the second model lists loses its own value when that model goes', () => {
    const { state, rows } = open([
      { s: { a: '1' } },
      { s: { a: '1', lidar: '1' } },
      { s: { a: '2', lidar: '2' } },
    ]);
    state.onDeleteTap(1);
    const lidar = rows.get('s')?.find((r) => r.name === 'lidar');
    expect(lidar?.values.map((v) => [v.modelId, v.value])).toEqual([
      ['100', ''],
      ['102', '2'],
    ]);
    // the source copy lost the same column
    state.showOnlyDifferent(false);
    expect(
      rows
        .get('s')
        ?.find((r) => r.name === 'lidar')
        ?.values.map((v) => v.modelId),
    ).toEqual(['100', '102']);
    // removing past the end changes nothing
    state.onDeleteTap(5);
    expect(state.headerData).toHaveLength(2);
  });

  it('a filter that hides every row leaves no sections and keeps the bar title', () => {
    vi.useFakeTimers();
    const { state, rows } = open([{ s: { a: '1' } }, { s: { a: '1' } }]);
    state.onFilterTap();
    // Lets the work that waits for the filter to settle run before the checks.
    vi.advanceTimersByTime(FILTER_SETTLE_MS);
    expect(rows.size).toBe(0);
    expect(state.entries).toEqual([]);
    expect(state.titleNotifier.title).toBe('s');
  });
});

describe('sections', () => {
  // two sections of five one-line rows: 80 rpx each row, 80 rpx the title; 1 rpx = 1 px here
  const five = Object.fromEntries(Array.from({ length: 5 }, (_, i) => [`p${i}`, 'x']));
  const twoSections: Column[] = [{ A: five, B: five }];

  it('offsets come from the rows and titles', () => {
    const { state } = open(twoSections);
    // Each section is a title and five rows, 80 + 5 × 80 = 480, so B starts where A ends. The last
    // section has an empty next title.
    expect(state.sectionOffsets.map((s) => [s.title, s.nextTitle, s.start, s.end])).toEqual([
      ['A', 'B', 0, 480],
      ['B', '', 480, 960],
    ]);
  });

  // Sections are 480 high, so S1 covers offsets above 480 up to 960. 2000 lies between 1920 and
  // 2400, which is S4, reached in one step from S1; going back, 500 is still S1 and 479 is S0.
  it('the bar follows the offset, strictly past an edge, and catches up after a fling', () => {
    const sections = Array.from({ length: 6 }, (_, i) => [`S${i}`, five]);
    const { state, scroller } = open([Object.fromEntries(sections)]);
    const title = () => state.titleNotifier.title;
    scrollTo(state, scroller, 480);
    expect(title()).toBe('S0');
    scrollTo(state, scroller, 481);
    expect(title()).toBe('S1');
    // one notice several sections on
    scrollTo(state, scroller, 2000);
    expect([state.currentSectionIndex, title()]).toEqual([4, 'S4']);
    scrollTo(state, scroller, 500);
    expect(title()).toBe('S1');
    scrollTo(state, scroller, 479);
    expect(title()).toBe('S0');
  });

  // The columns are title, index, scroll height, expected section and expected offset. S5 starts
  // at 2400, but a height of 2800 allows only 2300, which is still within S4. A height of 500
  // leaves no room to scroll, so the bar stays on S0.
  it.each([
    // a section near the top; one whose start lies past the list's end: the list goes as far as
    // it can, and the bar names the section then at the top; a list too short to scroll stays
    ['S1', 1, 10_000, 1, 480],
    ['S5', 5, 2800, 4, 2300],
    ['S3', 3, 500, 0, 0],
  ])('a jump to %s lands on section %i', (_, index, height, expected, target) => {
    // the list reaches (height − 500)
    const scroller = new FakeScroller(height, 500);
    const sections = Array.from({ length: 6 }, (_, i) => [`S${i}`, five]);
    const { state } = open([Object.fromEntries(sections)], scroller);
    // The jump to S1 stops exactly at 480, where plain scrolling would still name S0; after a jump
    // the chosen section counts.
    state.onSectionSelected(index, true);
    expect([state.currentSectionIndex, state.titleNotifier.title, scroller.scrollTop]).toEqual([
      expected,
      `S${expected}`,
      target,
    ]);
  });

  it('the panel grows with its rows up to 800 rpx, and is 280 rpx in landscape', () => {
    // About 67.8 rpx per item. Seven items in three columns make three rows, 3 × (67.8 + 16) + 44
    // ≈ 295; forty make fourteen rows, about 1217, which the limit cuts to 800.
    const item = (750 - 92) / 3 / (55 / 17);
    expect(panelHeight(7, true, 55 / 17)).toBeCloseTo(3 * (item + 16) + 44);
    expect(panelHeight(40, true, 55 / 17)).toBe(800);
    expect(panelHeight(40, false, 55 / 17)).toBe(280);
  });
});
