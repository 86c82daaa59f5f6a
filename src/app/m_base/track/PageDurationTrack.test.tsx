import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { pageContainer } from '#/platform/container';
import { ContainerApp } from '#/platform/container/ContainerApp';
import {
  PageDurationTimer,
  PageDurationTrack,
  pageDurationTrack,
  usePageDurationTimer,
} from './PageDurationTrack';

let track: MockInstance<typeof ChannelCommon.track>;

beforeEach(() => {
  track = vi.spyOn(ChannelCommon, 'track').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('pageDurationTrack', () => {
  it.each([
    [undefined, { page_name: '车系列表页', $event_duration: 1200 }],
    ['', { page_name: '车系列表页', $event_duration: 1200 }],
    ['s9', { page_name: '车系列表页', $event_duration: 1200, series_id: 's9' }],
  ])('series id %j', (seriesId, properties) => {
    pageDurationTrack('车系列表页', 1200, seriesId);
    expect(track).toHaveBeenCalledWith('QuilmoXPageView', properties);
  });

  it('is mixed into a page state', () => {
    class SearchState extends PageDurationTrack(class {}) {}
    new SearchState().pageDurationTrack('搜索结果页-综合', 5);
    expect(track).toHaveBeenCalledWith('QuilmoXPageView', {
      page_name: '搜索结果页-综合',
      $event_duration: 5,
    });
  });
});

describe('PageDurationTimer', () => {
  it('reports each visible stretch once', () => {
    let now = 1000;
    const report = vi.fn();
    const timer = new PageDurationTimer(report, () => now);
    timer.onVisibility('hidden');
    expect(report).not.toHaveBeenCalled();
    timer.onVisibility('shown');
    now = 3500;
    timer.onVisibility('background');
    expect(report).toHaveBeenLastCalledWith(2500);
    now = 9000;
    timer.onVisibility('foreground');
    now = 9400;
    timer.onVisibility('hidden');
    timer.onVisibility('hidden');
    expect(report.mock.calls).toEqual([[2500], [400]]);
  });
});

function TimedPage({ name }: { name: string }) {
  usePageDurationTimer((d) => pageDurationTrack(name, d));
  return <div>{name}</div>;
}

describe('usePageDurationTimer', () => {
  it('sends the durations on hidden, background and pop', () => {
    vi.useFakeTimers({ now: 0 });
    render(
      <ContainerApp
        routeFactory={(s) => ({
          render: () => <TimedPage name={s.name === '/' ? '首页' : '搜索结果页-综合'} />,
        })}
      />,
    );
    act(() => void pageContainer.push('/search'));
    act(() => vi.advanceTimersByTime(2000));
    act(() => pageContainer.setForeground(false));
    expect(track).toHaveBeenLastCalledWith('QuilmoXPageView', {
      page_name: '搜索结果页-综合',
      $event_duration: 2000,
    });
    act(() => pageContainer.setForeground(true));
    act(() => vi.advanceTimersByTime(700));
    act(() => void pageContainer.pop());
    expect(track).toHaveBeenLastCalledWith('QuilmoXPageView', {
      page_name: '搜索结果页-综合',
      $event_duration: 700,
    });
    act(() => vi.advanceTimersByTime(1000));
    const searchCalls = track.mock.calls.filter((c) => (c[1] as { page_name: string }).page_name !== '首页');
    expect(searchCalls).toHaveLength(2);
  });
});
