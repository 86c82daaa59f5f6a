import { describe, expect, it } from 'vitest';
import type { ContainerNode, Node } from '../document';
import {
  type EdgeInsets,
  type RenderEditableBox,
  RenderEditableContainerBox,
  setChunkedChildren,
  spliceChunkedChildren,
} from './editable_box';

/** A child box with only what the chunking reads: its element, and whether it is attached. */
function box(id: number): RenderEditableBox & { attached: boolean } {
  const element = document.createElement('div');
  element.dataset.id = String(id);
  const b = {
    element,
    attached: false,
    container: null,
    attach() {
      b.attached = true;
    },
    detach() {
      b.attached = false;
    },
  };
  return b as never;
}

let next = 0;
const boxes = (n: number) => Array.from({ length: n }, () => box(next++));

/** Every child stands, in order, in a part of a chunk of a group of the holder, and no holder is empty or overfull. */
function expectChunked(
  holder: HTMLElement,
  children: readonly (RenderEditableBox & { attached: boolean })[],
) {
  const shown = [...holder.querySelectorAll<HTMLElement>('[data-id]')].map((e) => e.dataset.id);
  expect(shown).toEqual(children.map((c) => c.element.dataset.id));
  for (const c of children) {
    expect(c.attached).toBe(true);
    const part = c.element.parentElement!;
    const chunk = part.parentElement!;
    const group = chunk.parentElement!;
    expect([part.className, chunk.className, group.className, group.parentElement]).toEqual([
      'rt-chunk-part',
      'rt-chunk',
      'rt-chunk-group',
      holder,
    ]);
  }
  for (const el of holder.querySelectorAll('.rt-chunk-group, .rt-chunk, .rt-chunk-part'))
    expect(el.childElementCount).toBeGreaterThan(0);
  for (const part of holder.querySelectorAll('.rt-chunk-part'))
    expect(part.childElementCount).toBeLessThanOrEqual(16);
}

describe('chunked children', () => {
  it('keep their order and their places through inserts, removals and long pastes', () => {
    const holder = document.createElement('div');
    const children = boxes(300);
    setChunkedChildren(holder, [], children);
    expectChunked(holder, children);
    // [start, deleteCount, inserted]
    const steps: Array<[number, number, number]> = [
      [150, 0, 1], // a line break in the middle
      [150, 1, 0], // and taken away again
      [0, 0, 3], // before the first line
      [children.length + 3, 0, 2], // after the last
      [40, 30, 0], // a selection across parts and chunks deleted
      [100, 0, 2000], // a long paste
      [5, 1500, 4], // most of it replaced
      [0, 600, 0], // nearly everything deleted
    ];
    for (const [start, deleteCount, n] of steps) {
      const inserted = boxes(n);
      const removed = children.slice(start, start + deleteCount);
      spliceChunkedChildren(holder, children, start, deleteCount, inserted);
      expectChunked(holder, children);
      for (const r of removed) {
        expect(r.attached).toBe(false);
        expect(r.element.isConnected).toBe(false);
      }
    }
    // a line break at the very same place many times over: its part is split as it grows
    for (let i = 0; i < 100; i++) spliceChunkedChildren(holder, children, 3, 0, boxes(1));
    expectChunked(holder, children);
    spliceChunkedChildren(holder, children, 0, children.length, []);
    expect(holder.childElementCount).toBe(0);
  });

  it('are reordered by a new list, keeping the ones that stay', () => {
    const holder = document.createElement('div');
    const first = boxes(200);
    setChunkedChildren(holder, [], first);
    const kept = first.filter((_, i) => i % 3 !== 0);
    const then = [...boxes(5), ...kept.slice(0, 50), ...boxes(70), ...kept.slice(50), ...boxes(5)];
    setChunkedChildren(holder, first, then);
    expectChunked(holder, then);
    expect(kept.every((k) => k.attached)).toBe(true);
    expect(first.filter((_, i) => i % 3 === 0).some((k) => k.attached)).toBe(false);
  });

  it('of a block that grows long move into chunks in their order', () => {
    class Holder extends RenderEditableContainerBox {
      readonly element = document.createElement('div');
      get childContainer(): HTMLElement {
        return this.element;
      }
      protected applyPadding(_p: EdgeInsets): void {}
    }
    const block = new Holder({} as ContainerNode<Node>, 'ltr', { left: 0, top: 0, right: 0, bottom: 0 });
    const short = boxes(10);
    block.setChildren(short);
    expect([...block.element.children]).toEqual(short.map((c) => c.element));
    const long = [...short, ...boxes(120)];
    block.setChildren(long);
    expectChunked(block.element, long as never);
  });
});
