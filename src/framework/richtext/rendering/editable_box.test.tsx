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
  // one walk of the tree: the elements in their order, and what does not stand as it should
  const shown: Element[] = [];
  const wrong: string[] = [];
  const level = (el: Element, name: string, most: number) => {
    const n = el.childElementCount;
    if (el.className !== name || n === 0 || n > most) wrong.push(`${el.className} of ${n}`);
  };
  for (const group of holder.children) {
    level(group, 'rt-chunk-group', Number.POSITIVE_INFINITY);
    for (const chunk of group.children) {
      level(chunk, 'rt-chunk', Number.POSITIVE_INFINITY);
      for (const part of chunk.children) {
        level(part, 'rt-chunk-part', 16);
        shown.push(...part.children);
      }
    }
  }
  expect(wrong).toEqual([]);
  expect(shown.length).toBe(children.length);
  expect(shown.every((el, i) => el === children[i]!.element)).toBe(true);
  expect(children.every((c) => c.attached)).toBe(true);
}

describe('chunked children', () => {
  it('keep their order and their places through inserts, removals and long pastes', () => {
    const holder = document.createElement('div');
    const children = boxes(150);
    setChunkedChildren(holder, [], children);
    expectChunked(holder, children);
    // [start, deleteCount, inserted]
    const steps: Array<[number, number, number]> = [
      [75, 0, 1], // a line break in the middle
      [75, 1, 0], // and taken away again
      [0, 0, 3], // before the first line
      [children.length + 3, 0, 2], // after the last
      [40, 30, 0], // a selection across parts and chunks deleted
      [100, 0, 400], // a long paste
      [5, 380, 4], // most of it replaced
      [0, 120, 0], // nearly everything deleted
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
