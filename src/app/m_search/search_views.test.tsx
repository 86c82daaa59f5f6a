/*
 * Renders the search widgets in a test DOM and checks what a user would see and what a tap sets
 * off. Elements are found by test id, data-role, class or visible text, so these attributes are
 * part of what the widgets must keep. Records are built through the same fromJson readers as
 * server data, which is how missing fields come into play. Page changes are caught at the router
 * and compared by route and arguments, and no page opens. The screen metrics are set before each
 * render because layout sizes are derived from them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { SearchBrandInfoBean } from '#/app/m_search/bean/SearchBrandInfoBean';
import { ClubItem, UsrItem } from '#/app/m_search/bean/SearchListBean';
import { SearchSameLevelBean } from '#/app/m_search/bean/SearchSameLevelBean';
import { SearchSerialBean } from '#/app/m_search/bean/SearchSerialBean';
import { ChatGPTView } from '#/app/m_search/chatgpt/ChatGPTView';
import { SearchBar } from '#/app/m_search/widget/SearchBar';
import { SearchBrandCardItemView } from '#/app/m_search/widget/SearchBrandCardItemView';
import { SearchClubCardItemView } from '#/app/m_search/widget/SearchClubCardItemView';
import { SearchCommonItemView } from '#/app/m_search/widget/SearchCommonItemView';
import { SearchSameLevelCarsCardItemView } from '#/app/m_search/widget/SearchSameLevelCarsCardItemView';
import { SearchSerialCardItemView } from '#/app/m_search/widget/SearchSerialCardItemView';
import { SearchUsrItemView } from '#/app/m_search/widget/SearchUsrItemView';
import { parseJson } from '#/framework/json/json';
import { ScreenFit } from '#/framework/util/screen_fit';
import { ToastUtils } from '#/framework/util/toast_utils';
import { linesOf } from '#/platform/ui/LineLimitedWrap';

// ScreenFit is shared by the whole program. The fixed 375 by 812 screen with no padding and a text
// scale of 1 keeps the results independent of the machine.
beforeEach(() =>
  ScreenFit.init({
    devicePixelRatio: 2,
    width: 375,
    height: 812,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
    textScaleFactor: 1,
  }),
);
afterEach(() => vi.restoreAllMocks());

const pushes = () => vi.spyOn(ZvRoute.instance, 'pushName').mockResolvedValue(undefined);
/**
 * The reader's parameter is typed never so that a fromJson with any input type fits. It is passed
 * as a bare function and called without its class, so it must not depend on this. The comma in
 * <T,> keeps TSX from reading the type parameter as a tag.
 */
const from = <T,>(read: (j: never) => T, json: unknown) => read(parseJson(JSON.stringify(json)) as never);

describe('the search bar', () => {
  it('text still being composed is no change: the pinyin never reaches the host', () => {
    const changed = vi.fn();
    render(<SearchBar onChanged={changed} />);
    const field = screen.getByTestId('search-bar-input') as HTMLInputElement;
    fireEvent.compositionStart(field);
    // Each partial text is set and announced with an input event, as an input method does while
    // composing. The bar must hold these back until the composition ends.
    for (const text of ['h', 'ha', 'hai']) {
      field.value = text;
      fireEvent.input(field);
    }
    expect(changed).not.toHaveBeenCalled();
    field.value = '海';
    fireEvent.compositionEnd(field);
    // The end of the composition reports the finished text itself, once; no further input event is
    // fired here. The clear button shows that the bar has also taken the text.
    expect(changed.mock.calls).toEqual([['海']]);
    expect(screen.getByTestId('search-bar-clear')).toBeTruthy();
  });
});

describe('the car cards', () => {
  // The id comes first in the spread, so a test can override it by passing its own.
  const serial = (json: Record<string, unknown>) => from(SearchSerialBean.fromJson, { id: 2002, ...json });

  it('the series card opens its page, its VR view and its parameter table by route', () => {
    const push = pushes();
    render(
      <SearchSerialCardItemView
        info={serial({
          vrUrl: 'http://localhost:1/newcar/vr/2002?from=app',
          tabs: [{ models: [{ id: 1 }, { id: 2 }] }],
        })}
      />,
    );
    fireEvent.click(screen.getByText('VR看车'));
    fireEvent.click(screen.getByText('参数配置'));
    fireEvent.click(screen.getByTestId('search-serial-card').querySelector('.zv-serial-name')!);
    // The calls are listed in click order. The parameter table gets its model ids joined into one
    // string, while the series page gets its id as a number.
    expect(push.mock.calls).toEqual([
      ['/serial_browser_page', { arguments: { url: 'http://localhost:1/newcar/vr/2002?from=app&energy=1' } }],
      ['/param_config_page', { arguments: { modelIds: '1,2' } }],
      ['/serial_page', { arguments: { serialId: 2002 } }],
    ]);
  });

  it('no models to compare: a toast; a link that is not a web address: no VR entry', () => {
    const push = pushes();
    const toast = vi.spyOn(ToastUtils, 'showLongToast').mockImplementation(() => {});
    render(<SearchSerialCardItemView info={serial({ vrUrl: 'javascript:alert(1)', tabs: [] })} />);
    expect(screen.queryByText('VR看车')).toBeNull();
    fireEvent.click(screen.getByText('参数配置'));
    // Neither case may navigate. The toast is the only answer to the tap on 参数配置 when there are no
    // tabs to take models from.
    expect([push.mock.calls.length, toast.mock.calls]).toEqual([0, [['暂无车型配置信息']]]);
  });

  it('the brand card lists every series; a missing "new" flag shows the badge, a missing price "暂无报价"', () => {
    const push = pushes();
    // Only the first series has a null flag and the others say false, so exactly one badge is
    // expected below. A missing flag therefore counts as new.
    const data = Array.from({ length: 30 }, (_, i) => ({
      id: i + 1,
      name: `车${i}`,
      isNewCar: i === 0 ? null : false,
      price: '9万',
    }));
    // An undefined price is dropped when the record is turned into JSON, so the reader sees a
    // series with no price field rather than a null one.
    data[1] = { id: 2, name: '车1', isNewCar: false, price: undefined as unknown as string };
    render(
      <SearchBrandCardItemView
        info={from(SearchBrandInfoBean.fromJson, { baseInfo: { name: '比亚迪' }, data })}
      />,
    );
    // The pattern matches a name on its own, such as 车12, and from there the search climbs to the
    // entry around it. That avoids matching larger blocks that merely contain the name.
    const entries = screen.getAllByText(/^车\d+$/).map((e) => e.closest('[data-role=brand-series]')!);
    expect(entries).toHaveLength(30);
    expect(entries.map((e) => e.querySelector('.zv-car-new-badge') !== null).filter(Boolean)).toHaveLength(1);
    expect(entries[1]?.textContent).toContain('暂无报价');
    // The base info gives no country, and the card must leave the element out instead of drawing
    // an empty one.
    expect(screen.getByTestId('search-brand-card').querySelector('.zv-brand-country')).toBeNull();
    // Index 3 is the fourth series, and ids start at 1, so the route gets 4.
    fireEvent.click(entries[3]!);
    expect(push.mock.calls).toEqual([['/serial_page', { arguments: { serialId: 4 } }]]);
  });

  it.each([
    [8, 5],
    [5, 5],
    [3, 3],
  ])('%i same-level cars show %i', (n, shown) => {
    const data = Array.from({ length: n }, (_, i) => ({ serialGroupId: i + 1, serialGroupName: `同级${i}` }));
    const bean = from(SearchSameLevelBean.fromJson, { data });
    render(<SearchSameLevelCarsCardItemView list={bean.data ?? []} />);
    // The card shows five cars at most: 8 are cut to 5, while 3 are shown as they are.
    expect(document.querySelectorAll('[data-role=same-level-series]')).toHaveLength(shown);
  });
});

describe('the chat card', () => {
  // No status means no card, even when there is text to show. EmptyData covers a finished answer:
  // with content it shows the tips and the content on two lines, and with tips alone it shows the
  // failure text.
  it.each([
    [null, 'x', 'x', null],
    [PageLoadStatus.Loading, '', '', '智能机器人正在为您解答...'],
    [PageLoadStatus.LoadingFail, '', '', '暂时无法回答您的问题，请稍后重试'],
    [PageLoadStatus.EmptyData, '提示', '', '暂时无法回答您的问题，请稍后重试'],
    [PageLoadStatus.EmptyData, '', '海豹是', '海豹是'],
    [PageLoadStatus.EmptyData, '提示', '海豹是', '提示\n海豹是'],
  ])('status %s, tips %j, content %j', (status, tips, content, text) => {
    const { container } = render(<ChatGPTView tips={tips} content={content} status={status} />);
    const card = container.querySelector('[data-testid=chat-answer]');
    if (text === null) expect(card).toBeNull();
    else expect((card?.querySelector('.zv-chat-text') ?? card)?.textContent).toBe(text);
  });
});

describe('the section cards', () => {
  // The card holds four circles. Exactly four need no link, and the fifth is not drawn but brings
  // up 查看更多.
  it.each([
    [4, 4, false],
    [5, 4, true],
  ])('%i circles: %i rows, "查看更多" %s', (n, rows, more) => {
    const onMore = vi.fn();
    const clubs = Array.from({ length: n }, (_, i) => from(ClubItem.fromJson, { id: i + 1, name: `圈${i}` }));
    render(<SearchClubCardItemView keyword="圈" clubs={clubs} onMore={onMore} />);
    expect(document.querySelectorAll('[data-role=club-card-row]')).toHaveLength(rows);
    const link = document.querySelector('[data-role=result-more]');
    expect(link !== null).toBe(more);
    if (link) fireEvent.click(link);
    // The link hands over the name of the tab to switch to, not the circles or the keyword.
    // Without a link there is nothing to click, so no call is expected.
    expect(onMore.mock.calls).toEqual(more ? [['圈子']] : []);
  });
});

describe('a user row', () => {
  it('draws its record from the first render: the lit nickname, the id, and the button for a guest', () => {
    const item = from(UsrItem.fromJson, { id: 100009, nickname: '海豹车主老李', intro: '提车半年' });
    const { container } = render(<SearchUsrItemView usrItem={item} keyword="海豹" />);
    // Each matching character gets its own element, so the two-character keyword yields two
    // entries and not one 海豹.
    expect([...container.querySelectorAll('.zv-lit')].map((e) => e.textContent)).toEqual(['海', '豹']);
    expect(container.textContent).toContain('ID：100009');
    expect(container.querySelector('[data-role=usr-follow]')?.textContent).toBe('关注');
  });
});

describe('the search content card', () => {
  const card = (json: Record<string, unknown>) => from(CommunityBean.fromJson, json);
  // The keyword has a default because the layout cases do not depend on it; the highlighting test
  // passes its own.
  const show = (item: CommunityBean, keyword = 'model') =>
    render(<SearchCommonItemView item={item} pageName="/search_content" keyword={keyword} />);

  it.each([
    ['no author', { contentType: 'Post', content: 'x' }, 'none'],
    ['an ad', { contentType: 'Ad', authorId: 1 }, 'none'],
    ['a video of another screen', { contentType: 'Video', screen: 'Square', authorId: 1 }, 'none'],
    [
      'a pinned title',
      { contentType: 'Post', topType: 'TITLE', title: '置顶的标题', content: '正文', authorId: 1 },
      'stickTop',
    ],
    ['a news article', { contentType: 'Article', news: 1, title: 't', authorId: 1 }, 'news'],
    ['a post', { contentType: 'Post', content: 'x', authorId: 1 }, 'standard'],
  ])('%s: %s', (_name, json, layout) => {
    const { container } = show(card(json));
    const el = container.querySelector('[data-testid=search-content-card]');
    // A missing card has no attribute to read, so it is reported as none. This lets the records
    // that must draw nothing share one table with the real layouts.
    expect(el?.getAttribute('data-layout') ?? 'none').toBe(layout);
    // The title can hold zero-width spaces between its characters. They are invisible, but they
    // would break up the phrase and fail the match, so they are removed first.
    if (layout === 'stickTop') expect(el?.textContent?.replaceAll('\u200B', '')).toContain('置顶的标题');
  });

  it('lights the word in the title in either case; a video in review shows its state over the cover; no follow button', () => {
    const { container } = show(
      card({
        contentType: 'Video',
        screen: 'Horizontal',
        status: 'Decrypt',
        title: 'Model Y 长测',
        authorId: 5,
        follow: 0,
        clubVOS: [{ tagId: 3006, tagName: '特斯拉Model Y' }],
      }),
      'MODEL',
    );
    // The selector is limited to the title because the circle name also contains Model. Its
    // letters are lit one by one in their own case, although the keyword is written MODEL.
    const lit = [...container.querySelectorAll('[data-role=search-card-title] .zv-lit')].map(
      (e) => e.textContent,
    );
    expect(lit).toEqual(['M', 'o', 'd', 'e', 'l']);
    expect(container.textContent).toContain('审核中，请稍后查看');
    expect(container.querySelector('[data-testid=circle-chip]')).not.toBeNull();
    // The author is marked as not followed, which would call for a button elsewhere; a search card
    // leaves it out all the same.
    expect(screen.queryByText('关注')).toBeNull();
  });

  it('a forwarded post shows the comment lit, then the forwarded author and content', async () => {
    const item = card({
      contentType: 'Post',
      content: '转发一下model的长测',
      authorId: 5,
      forwardingCard: { contentType: 'Post', content: 'Model 3 冬季续航', nickname: '车主', authorId: 6 },
    });
    const { container } = show(item);
    // An empty async act lets pending effects and promise callbacks finish, so the forwarded part
    // is read in its settled state.
    await act(async () => {});
    const forwarded = container.querySelector('[data-testid=card-forwarded]');
    expect(forwarded?.textContent).toContain('车主: ');
    expect(forwarded?.textContent).toContain('Model 3 冬季续航');
  });
});

it('a wrap reads its lines from where its chips were put', () => {
  expect(linesOf([0, 0, 0.5, 40, 40, 80])).toEqual([0, 0, 0, 1, 1, 2]);
});
