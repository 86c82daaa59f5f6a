import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenFit } from '#/framework/util/screen_fit';
import { pageContainer } from '#/platform/container';
import { ContainerApp } from '#/platform/container/ContainerApp';
import { useStateObject } from '#/platform/ui';
import { BaseLoadingBody, EmptyDataWidget } from './BaseLoadingBody';
import { BaseLoadingState } from './BaseLoadingState';
import { BaseState } from './BaseState';
import { BaseStateFrame } from './BaseStateFrame';
import { Loading } from './Loading';
import { PageLoadStatus } from './PageLoadStatus';
import { PageLoadStatusView } from './PageLoadStatusView';

// 750 wide: 1 rpx is 1 pixel
beforeEach(() =>
  ScreenFit.init({
    devicePixelRatio: 2,
    width: 750,
    height: 1400,
    padding: { top: 20, bottom: 0, left: 0, right: 0 },
    textScaleFactor: 1,
  }),
);

const rgb = (hex: string) =>
  `rgb(${Number.parseInt(hex.slice(1, 3), 16)}, ${Number.parseInt(hex.slice(3, 5), 16)}, ${Number.parseInt(hex.slice(5, 7), 16)})`;
const sameColour = (css: string, hex: string) =>
  expect([hex.toLowerCase(), hex.toUpperCase(), rgb(hex)]).toContain(css);

class PlainState extends BaseState {
  override get titleText(): string {
    return '设置';
  }
}

const NO_PROPS = {};

function PlainBody() {
  return <p>body</p>;
}

function Host<S extends BaseState>({
  make,
  body = PlainBody,
  actionMenu,
  floatingActionButton,
}: {
  make: () => S;
  body?: ComponentType<{ state: S }>;
  actionMenu?: ReactNode;
  floatingActionButton?: ReactNode;
}) {
  const state = useStateObject<unknown, S>(make, NO_PROPS);
  return (
    <BaseStateFrame
      state={state}
      body={body}
      actionMenu={actionMenu}
      floatingActionButton={floatingActionButton}
    />
  );
}

describe('BaseState frame', () => {
  it('builds a white page with a white bar, back icon, title and empty action slot', () => {
    const { container } = render(<Host make={() => new PlainState()} />);
    const frame = container.querySelector('.base-state-frame') as HTMLElement;
    sameColour(frame.style.background, '#FFFFFF');
    expect(frame.dataset.resizeToAvoidBottomInset).toBe('true');
    sameColour((container.querySelector('[data-role="app-bar"]') as HTMLElement).style.background, '#FFFFFF');
    const back = container.querySelector('[data-role="back-icon"]') as HTMLImageElement;
    expect(back.dataset.asset).toBe('assets/message/icon_app_back_black.png');
    expect(back.style.width).toBe('48px');
    expect((container.querySelector('[data-role="leading"]') as HTMLElement).style.width).toBe('78px');
    const title = screen.getByText('设置');
    expect(title.style.fontSize).toBe('36px');
    expect(title.style.fontWeight).toBe('600');
    sameColour(title.style.color, '#0A0A0A');
    expect(container.querySelector('[data-role="action-empty"]')).not.toBeNull();
    expect(container.querySelector('[data-role="action"]')).toBeNull();
    expect(container.querySelector('[data-role="floating-action-button"]')).toBeNull();
    expect(screen.getByText('body')).toBeTruthy();
  });

  it('hides the back button width, or the whole bar', () => {
    class NoBack extends PlainState {
      override get hideTopBarBackIcon(): boolean {
        return true;
      }
    }
    class NoBar extends PlainState {
      override get isShowAppBar(): boolean {
        return false;
      }
    }
    const a = render(<Host make={() => new NoBack()} />);
    expect((a.container.querySelector('[data-role="leading"]') as HTMLElement).style.width).toBe('0px');
    expect(a.container.querySelector('[data-role="back-icon"]')).not.toBeNull();
    expect(screen.getByText('设置')).toBeTruthy();
    a.unmount();
    const b = render(<Host make={() => new NoBar()} />);
    expect(b.container.querySelector('[data-role="app-bar"]')).toBeNull();
    expect(screen.queryByText('设置')).toBeNull();
  });

  it.each([
    ['', 'assets/message/icon_app_back_black.png'],
    ['assets/uc/icon_app_back_white.png', 'assets/uc/icon_app_back_white.png'],
  ])('backRes %j draws %s', (res, asset) => {
    class Custom extends PlainState {
      override get backRes(): string {
        return res;
      }
    }
    const { container } = render(<Host make={() => new Custom()} />);
    expect((container.querySelector('[data-role="back-icon"]') as HTMLElement).dataset.asset).toBe(asset);
  });

  it('runs the action by tap and by keyboard, and shows the floating button', () => {
    const click = vi.fn();
    class WithAction extends PlainState {
      override actionMenuClick(): void {
        click();
      }
    }
    const { container } = render(
      <Host
        make={() => new WithAction()}
        actionMenu={<span>完成</span>}
        floatingActionButton={<button type="button">fab</button>}
      />,
    );
    const action = container.querySelector('[data-role="action"]') as HTMLElement;
    expect(action.style.marginRight).toBe('40px');
    fireEvent.click(screen.getByText('完成'));
    fireEvent.keyDown(action, { key: 'Enter' });
    fireEvent.keyDown(action, { key: ' ' });
    fireEvent.keyDown(action, { key: 'a' });
    expect(click).toHaveBeenCalledTimes(3);
    expect(screen.getByText('fab')).toBeTruthy();
  });
});

describe('BaseState back button', () => {
  it.each([
    [false, 1],
    [true, 2],
  ])('interceptBackAction %s leaves %i pages', (intercept, pages) => {
    class Page extends PlainState {
      override interceptBackAction(): boolean {
        return intercept;
      }
    }
    const { container } = render(
      <ContainerApp
        routeFactory={(s) => ({
          render: () => (s.name === '/' ? <p>home</p> : <Host make={() => new Page()} />),
        })}
      />,
    );
    act(() => void pageContainer.push('/settings'));
    fireEvent.click(container.querySelector('[data-role="leading"]')!);
    expect(pageContainer.pageCount).toBe(pages);
  });

  it.each([
    // a page that asks before it leaves: the back key asks too, and stays when refused
    [true, true, 2, 1],
    [true, false, 1, 1],
    // a plain page: the key pops it without asking
    [false, true, 1, 0],
  ])(
    'the back key with backKeyAsksToLeave %s, refused %s, leaves %i pages after %i questions',
    (asks, refuse, pages, questions) => {
      let asked = 0;
      class Page extends PlainState {
        override get backKeyAsksToLeave(): boolean {
          return asks;
        }
        override interceptBackAction(): boolean {
          asked += 1;
          return refuse;
        }
      }
      render(
        <ContainerApp
          routeFactory={(s) => ({
            render: () => (s.name === '/' ? <p>home</p> : <Host make={() => new Page()} />),
          })}
        />,
      );
      act(() => void pageContainer.push('/settings'));
      act(() => void pageContainer.handleBack());
      expect(asked).toBe(questions);
      expect(pageContainer.pageCount).toBe(pages);
    },
  );
});

describe('PageLoadStatusView', () => {
  it('draws nothing without a status', () => {
    const { container } = render(<PageLoadStatusView status={null} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.childElementCount).toBe(0);
    expect(box.style.width).toBe('0px');
  });

  it.each([
    [PageLoadStatus.Loading, false],
    [PageLoadStatus.EmptyData, false],
    [PageLoadStatus.LoadingFail, true],
  ])('with showBackIfError, %s shows the back button: %s', (status, shown) => {
    const { container } = render(<PageLoadStatusView status={status} showBackIfError />);
    expect(container.querySelector('[data-role="status-back"]') !== null).toBe(shown);
  });

  it('shows the shared failure text in black and runs reload on a tap', () => {
    const reload = vi.fn();
    render(<PageLoadStatusView status={PageLoadStatus.LoadingFail} loadFailTips="" reload={reload} />);
    const tips = screen.getByText('加载失败，请点击重试');
    sameColour(tips.style.color, '#000000');
    fireEvent.click(tips);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('light text on dark pages, own text, and a tap without reload does nothing', () => {
    render(
      <PageLoadStatusView status={PageLoadStatus.LoadingFail} isDarkTheme={false} loadFailTips="出错了" />,
    );
    const tips = screen.getByText('出错了');
    sameColour(tips.style.color, '#7A7F85');
    expect(() => fireEvent.click(tips)).not.toThrow();
  });

  it('shows the empty picture and its text with the given layout', () => {
    const { container } = render(
      <PageLoadStatusView
        status={PageLoadStatus.EmptyData}
        noEmptyDataTips="暂无内容"
        emptyTipsAlign="center"
        emptyTipsHorizontalMargin={30}
        marginBottom={12}
      />,
    );
    const picture = container.querySelector('[data-role="status-empty"]') as HTMLElement;
    expect([picture.style.width, picture.style.height]).toEqual(['452px', '166px']);
    const tips = screen.getByText('暂无内容');
    expect(tips.style.textAlign).toBe('center');
    expect([tips.style.marginLeft, tips.style.marginTop, tips.style.marginBottom]).toEqual([
      '30px',
      '40px',
      '12px',
    ]);
    sameColour(tips.style.color, '#7A7F85');
  });

  it.each([
    [0, 'center', '0px'],
    [120, 'flex-start', '120px'],
  ])('marginTop %i places the content at %s', (marginTop, justify, gap) => {
    const { container } = render(
      <PageLoadStatusView status={PageLoadStatus.Loading} marginTop={marginTop} />,
    );
    const column = container.querySelector('[data-status="Loading"]') as HTMLElement;
    expect(column.style.justifyContent).toBe(justify);
    expect((container.querySelector('[data-role="status-spacer"]') as HTMLElement).style.height).toBe(gap);
    const animation = container.querySelector('[data-role="status-loading"]') as HTMLElement;
    expect([animation.style.width, animation.style.height]).toEqual(['360px', '360px']);
  });
});

describe('Loading', () => {
  it('is a ring of 4 rpx in the colour, inside a box of the size', () => {
    const { container } = render(<Loading color="#5595EC" size={40} />);
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['40px', '40px']);
    const ring = container.querySelector('circle')!;
    expect(ring.getAttribute('stroke')).toBe('#5595EC');
    expect(ring.getAttribute('stroke-width')).toBe('4');
  });
});

class SeriesState extends BaseLoadingState {
  requests = 0;
  items: string[] = [];
  override get titleText(): string {
    return '车系';
  }
  override loadServerData(): void {
    this.requests += 1;
  }
  answer(items: string[] | null): void {
    this.setState(() => {
      if (items === null) this.loadStatus = PageLoadStatus.LoadingFail;
      else {
        this.items = items;
        this.loadStatus = null;
      }
    });
  }
}

function SeriesList({ state }: { state: SeriesState }) {
  if (state.items.length === 0) return <EmptyDataWidget />;
  return (
    <ul>
      {state.items.map((i) => (
        <li key={i}>{i}</li>
      ))}
    </ul>
  );
}

function SeriesBody({ state }: { state: SeriesState }) {
  return <BaseLoadingBody state={state} realBody={SeriesList} />;
}

describe('BaseLoadingState', () => {
  it('loads once, shows the status, the data, and reloads exactly once on a tap', () => {
    const state = new SeriesState();
    const { container } = render(<Host make={() => state} body={SeriesBody} />);
    expect(state.requests).toBe(1);
    expect(container.querySelector('[data-status="Loading"]')).not.toBeNull();
    act(() => state.answer(null));
    fireEvent.click(screen.getByText('加载失败，请点击重试'));
    expect(state.requests).toBe(2);
    expect(state.loadStatus).toBe(PageLoadStatus.Loading);
    expect(container.querySelector('[data-status="Loading"]')).not.toBeNull();
    act(() => state.answer(['A4L', 'Q5L']));
    expect(screen.getByText('Q5L')).toBeTruthy();
    expect(state.requests).toBe(2);
  });

  it('shows the empty view for an empty list', () => {
    const state = new SeriesState();
    render(<Host make={() => state} body={SeriesBody} />);
    act(() => state.answer([]));
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
