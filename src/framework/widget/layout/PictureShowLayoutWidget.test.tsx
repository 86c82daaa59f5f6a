/*
 * Checks where the picture layout puts its cells by reading the inline positions it writes.
 * Element sizes are replaced on the HTMLElement prototype with fixed numbers, so the expected
 * positions can be worked out by hand. One case passes the cell size in and counts reads of
 * offsetWidth to show that no measuring takes place.
 */
import { render } from '@testing-library/react';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { PictureShowLayoutWidget } from './PictureShowLayoutWidget';

const proto = HTMLElement.prototype;
/**
 * Takes the property descriptors before beforeAll overrides them, as afterAll needs them to put
 * the getters back.
 */
const saved = ['offsetWidth', 'offsetHeight', 'clientWidth'].map(
  (k) => [k, Object.getOwnPropertyDescriptor(proto, k)] as const,
);

beforeAll(() => {
  // every cell measures 100 × 80, the layout is offered 360
  Object.defineProperty(proto, 'offsetWidth', { configurable: true, get: () => 100 });
  // `configurable` has to be true, or a later defineProperty on the same name would throw.
  Object.defineProperty(proto, 'offsetHeight', { configurable: true, get: () => 80 });
  Object.defineProperty(proto, 'clientWidth', { configurable: true, get: () => 360 });
});
afterAll(() => {
  for (const [k, d] of saved) if (d) Object.defineProperty(proto, k, d);
});

it('places four pictures two by two and lays the overflow over the last cell', () => {
  const pictures = [1, 2, 3, 4].map((n) => <div key={n}>{n}</div>);
  const { container } = render(
    <PictureShowLayoutWidget
      pictures={pictures}
      hSpacing={10}
      vSpacing={6}
      hasOverflow
      overflow={<div>+3</div>}
    />,
  );
  const layout = container.firstElementChild as HTMLElement;
  // Two rows of 80 with one gap of 6 give 166.
  expect(layout.style.height).toBe('166px');
  const cells = Array.from(layout.children) as HTMLElement[];
  // The second column starts at 100 + 10 = 110 and the second row at 80 + 6 = 86. The fifth entry
  // is the overflow child, which repeats the position of the fourth picture.
  expect(cells.map((c) => [c.style.left, c.style.top])).toEqual([
    ['0px', '0px'],
    ['110px', '0px'],
    ['0px', '86px'],
    ['110px', '86px'],
    ['110px', '86px'],
  ]);
  expect(cells[4]!.dataset.cell).toBe('overflow');
  expect(cells[4]!.textContent).toBe('+3');
});

it('drops the overflow child when there is no overflow', () => {
  const { container } = render(
    <PictureShowLayoutWidget
      pictures={[<div key="a">a</div>]}
      hSpacing={4}
      vSpacing={4}
      overflow={<div>+1</div>}
    />,
  );
  // An overflow child is passed but hasOverflow is not, so only the picture is rendered.
  expect(container.firstElementChild!.children).toHaveLength(1);
});

it('places cells of a size given by the caller without reading them', () => {
  const read = { count: 0 };
  // This is the fixed getter from beforeAll; it is put back in the finally block so that a failed
  // assertion cannot leave the counting getter in place.
  const d = Object.getOwnPropertyDescriptor(proto, 'offsetWidth')!;
  Object.defineProperty(proto, 'offsetWidth', {
    configurable: true,
    get: () => {
      read.count++;
      return 100;
    },
  });
  try {
    const pictures = [1, 2, 3].map((n) => <div key={n}>{n}</div>);
    const { container } = render(
      <PictureShowLayoutWidget
        pictures={pictures}
        hSpacing={5}
        vSpacing={5}
        hasOverflow
        overflow={<div>+2</div>}
        cellSize={{ width: 111, height: 83 }}
      />,
    );
    const layout = container.firstElementChild as HTMLElement;
    // One row is enough: three cells of 111 with two gaps of 5 take 343 of the 360 offered, so the
    // height is that of a single cell.
    expect(layout.style.height).toBe('83px');
    const cells = Array.from(layout.children) as HTMLElement[];
    // Each step is 111 + 5 = 116, and the last value repeats because the overflow child covers the
    // third cell.
    expect(cells.map((c) => c.style.left)).toEqual(['0px', '116px', '232px', '232px']);
    expect(read.count).toBe(0);
  } finally {
    Object.defineProperty(proto, 'offsetWidth', d);
  }
});
