/*
 * Renders the video page's overlays and checks what they show in each state: the description
 * collapsed and expanded, the tag area without tags, and the top bar with and without its menu.
 * Parents are played by mocks, so a tap is judged by the callback or route it triggers, not by a
 * changed picture.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { TagBean } from '#/app/m_video/bean/VideoDetailBean';
import { JsonReader } from '#/framework/json/json';
import { ScreenFit } from '#/framework/util/screen_fit';
import { TagShowView } from './TagShowView';
import { VideoDescView, type VideoDescViewProps } from './VideoDescView';
import { VideoTopBar } from './VideoTopBar';

beforeEach(() => {
  // Sets fixed screen metrics before each render, so layout does not depend on the test
  // environment: 375 x 812 at pixel ratio 2.
  ScreenFit.init({
    devicePixelRatio: 2,
    width: 375,
    height: 812,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
    textScaleFactor: 1,
  });
  // Stands in for navigation and records the calls that the chip taps are checked against.
  vi.spyOn(ZvRoute.instance, 'pushName').mockResolvedValue(null);
});

/**
 * One circle and one question tag, with no topics, so the expanded view must list exactly two
 * chips in that order.
 */
const tags = TagBean.fromJson(
  JsonReader.of({
    clubs: [{ tagId: 3001, tagName: '海豹车主俱乐部' }],
    asks: [{ tagId: 9, tagName: '续航' }],
  }),
);

/**
 * The extra props are spread last and so override the defaults. The creation time lies 60,000 ms
 * back, one minute, which the expanded case expects to read as "刚刚".
 */
function desc(extra: Partial<VideoDescViewProps> = {}) {
  const onToggle = vi.fn();
  render(
    <VideoDescView
      title="理想L6第三排实测"
      summary=""
      tags={tags}
      askThemeId=""
      expanded={false}
      onToggle={onToggle}
      createAt={Date.now() - 60_000}
      premium
      {...extra}
    />,
  );
  return onToggle;
}

describe('video overlays', () => {
  it('collapsed, the description shows the title with its badge and "展开全文" only', () => {
    const onToggle = desc();
    expect(screen.getByTestId('video-title').textContent).toBe('理想L6第三排实测');
    expect(screen.getByAltText('精选')).toBeTruthy();
    expect(screen.queryByTestId('tag-show')).toBeNull();
    expect(screen.queryByText('收起')).toBeNull();
    fireEvent.click(screen.getByText('展开全文'));
    // The argument is the wanted state, not the current one; the view stays collapsed here because
    // the mock never changes the prop.
    expect(onToggle).toHaveBeenCalledWith(true);
  });

  it('expanded with no summary: the title, the chips and the time line with "收起"', () => {
    const onToggle = desc({ expanded: true });
    expect(screen.queryByTestId('video-summary')).toBeNull();
    expect(screen.getAllByTestId('tag-chip').map((c) => c.textContent)).toEqual(['海豹车主俱乐部', '续航']);
    expect(screen.getByText('刚刚')).toBeTruthy();
    fireEvent.click(screen.getByText('收起'));
    expect(onToggle).toHaveBeenCalledWith(false);
    // a question tag whose topic is unknown opens nothing
    fireEvent.click(screen.getByText('续航'));
    // The empty askThemeId yields no topic number. This check must come before the circle chip is
    // tapped, since that tap does push a route.
    expect(ZvRoute.instance.pushName).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('海豹车主俱乐部'));
    expect(ZvRoute.instance.pushName).toHaveBeenCalledWith('/community_detail_page', {
      arguments: { id: 3001, sourceType: '内容详情页' },
    });
  });

  it('a tag record with three empty lists takes no space', () => {
    const { container } = render(
      <TagShowView
        tags={TagBean.fromJson(JsonReader.of({ clubs: [], themes: [], asks: [] }))}
        topMargin={7}
        sideMargin={0}
        askThemeId=""
      />,
    );
    // Empty markup shows that not even a wrapper with the 7-unit top margin is left behind.
    expect(container.innerHTML).toBe('');
  });

  it('the top bar without a more callback shows only the back icon', () => {
    const { rerender } = render(<VideoTopBar lightIcons gradient />);
    expect(screen.getByTestId('top-bar-back')).toBeTruthy();
    expect(screen.queryByTestId('top-bar-more')).toBeNull();
    const onMore = vi.fn();
    // Updates the same mounted bar, so the button's appearance is due to the new callback alone.
    rerender(<VideoTopBar lightIcons gradient onMore={onMore} />);
    fireEvent.click(screen.getByTestId('top-bar-more'));
    expect(onMore).toHaveBeenCalledOnce();
  });
});
