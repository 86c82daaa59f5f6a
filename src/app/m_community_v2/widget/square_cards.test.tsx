/*
 * Renders the square's card widgets with small hand-made beans and checks what reaches the page:
 * cell counts, grid shape, card texts and the route opened by a tap. The screen size is set before
 * each test, so sizes do not depend on the machine.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ClubBean } from '#/app/m_community/bean/ClubBean';
import { SquareThemeBean } from '#/app/m_community_v2/bean/SquareContentListBean';
import { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { ScreenFit } from '#/framework/util/screen_fit';
import { pageContainer } from '#/platform/container';
import { SquareHotThemeView, SquareOriginView, SquareTopView } from './SquareCards';

beforeEach(() =>
  ScreenFit.init({
    devicePixelRatio: 2,
    width: 750,
    height: 1400,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
    textScaleFactor: 1,
  }),
);

const clubs = (n: number) =>
  Array.from({ length: n }, (_, i) => Object.assign(new ClubBean(), { id: i + 1, name: `圈${i + 1}` }));

describe('square cards', () => {
  // One circle makes two cells because the "more" cell is added; no circles draw nothing, not even
  // that cell, and twelve stop at ten.
  it.each([
    [12, 10],
    [1, 2],
    [0, 0],
  ])('%s recommended circles make %s cells', (n, cells) => {
    const { container } = render(<SquareTopView list={clubs(n)} />);
    expect(container.querySelectorAll('[data-testid=square-top] > div').length).toBe(cells);
  });

  it('the more cell opens the directory as the square; five topics make three rows', async () => {
    render(<SquareTopView list={clubs(3)} />);
    fireEvent.click(screen.getByRole('button', { name: '查看更多圈子' }));
    const topics = Array.from({ length: 5 }, (_, i) =>
      Object.assign(new SquareThemeBean(), { id: i, name: `话题${i}` }),
    );
    const { container } = render(<SquareHotThemeView list={topics} />);
    const grid = container.querySelector('[data-testid=square-themes] > div:last-child') as HTMLElement;
    // Rows are not measured but follow from the two numbers: five children over two columns fill 2
    // + 2 + 1, three rows.
    expect([grid.children.length, grid.style.gridTemplateColumns.split(' ').length]).toEqual([5, 2]);
    // Gives pending promise callbacks a turn before the route log is read.
    await new Promise((r) => setTimeout(r, 0));
    // The whole log is compared, so an extra navigation would fail too.
    expect(pageContainer.nativeRouteLog.map((e) => [e.name, e.arguments])).toEqual([
      ['/circle_list_page', { type: 'sque' }],
    ]);
  });

  it('an article shows its title and "文章", a post its text and "动态"', () => {
    // Title and text are both filled and differ, so a card showing the wrong one is noticed.
    const item = (contentType: string) =>
      Object.assign(new CommunityBean(), {
        contentId: 1,
        contentType,
        title: `${contentType}标题`,
        content: `${contentType}正文`,
      });
    render(<SquareOriginView list={[item('Article'), item('Post')]} />);
    const cards = screen.getAllByRole('button');
    expect(cards.map((c) => c.textContent)).toEqual(['Article标题文章', 'Post正文动态']);
  });
});
