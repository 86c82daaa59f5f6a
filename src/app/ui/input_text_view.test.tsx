/*
 * Drives the text editor page through a real page container: each test pushes the route, changes
 * the textarea by DOM events and reads the field, the counter or the result of the push. That
 * result is the saved text, or null when the page is left by its back icon.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ScreenFit } from '#/framework/util/screen_fit';
import { ToastUtils } from '#/framework/util/toast_utils';
import { pageContainer } from '#/platform/container';
import { ContainerApp } from '#/platform/container/ContainerApp';
import { INPUT_TEXT_ROUTE, InputTextPage } from './input_text_view';

// The page takes its sizes and safe areas from `ScreenFit`, so a screen is set before anything
// renders.
beforeAll(() =>
  ScreenFit.init({
    devicePixelRatio: 2,
    width: 750,
    height: 1400,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
    textScaleFactor: 1,
  }),
);
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Renders the container, pushes the editor with `args` and returns the push's promise, which
 * settles only when the page is popped. Tests that never leave the page drop it with `void`.
 */
function open(args: Record<string, unknown>): Promise<unknown> {
  render(
    <ContainerApp
      routeFactory={(s) => ({
        render: () => (s.name === INPUT_TEXT_ROUTE ? <InputTextPage arguments={s.arguments} /> : <p>资料</p>),
      })}
    />,
  );
  // `act` runs its callback at once, so `result` is assigned before the return; the `!` tells the
  // compiler so.
  let result!: Promise<unknown>;
  act(() => {
    result = pageContainer.push(INPUT_TEXT_ROUTE, args);
  });
  return result;
}

const field = () => document.querySelector('textarea') as HTMLTextAreaElement;
const counter = () => document.querySelector('[data-role="counter"]')!.textContent;

/**
 * Replaces the field's whole value in one input event, as a paste over everything would.
 */
function type(value: string) {
  fireEvent.input(field(), { target: { value } });
}

describe('InputTextPage', () => {
  it('opens with the cut content, the counter and the focus', () => {
    void open({ title: '昵称', content: 'abcdefghijklmnopqrst', maxLength: 15, maxLines: 4 });
    expect(screen.getByText('昵称')).toBeTruthy();
    expect(field().value).toBe('abcdefghijklmno');
    expect(field().getAttribute('rows')).toBe('4');
    expect(counter()).toBe('15/15');
    expect(document.activeElement).toBe(field());
  });

  it('turns pasted lines into one line and keeps whole emoji at the limit', () => {
    void open({ maxLength: 15 });
    type('ab\ncd');
    expect(field().value).toBe('abcd');
    // 12 letters and two emoji make 16 code units, one over the limit; a whole emoji goes, which
    // leaves 14.
    type('abcdefghijkl😀😀');
    expect(field().value).toBe('abcdefghijkl😀');
    expect(counter()).toBe('14/15');
  });

  it('leaves the composing letters out of the counter', () => {
    void open({ maxLength: 15, content: '你好' });
    // The events follow an input method's course: the start, the letters in the field with an
    // update naming them, an input event, and the end with the committed character. The five
    // letters of `zhong` stay uncounted until then.
    fireEvent.compositionStart(field());
    field().value = '你好zhong';
    fireEvent.compositionUpdate(field(), { data: 'zhong' });
    fireEvent.input(field());
    expect(counter()).toBe('2/15');
    expect(field().value).toBe('你好zhong');
    field().value = '你好中';
    fireEvent.compositionEnd(field(), { data: '中' });
    expect(counter()).toBe('3/15');
  });

  it('refuses an empty nickname with its tip and stays', () => {
    // The toast is replaced by an empty function, so only the call is checked; `afterEach` puts
    // the real one back.
    const toast = vi.spyOn(ToastUtils, 'showLongToast').mockImplementation(() => {});
    void open({ title: '昵称', content: '张三', maxLength: 15, emptyTip: '昵称不能为空' });
    type('');
    fireEvent.click(screen.getByText('保存'));
    expect(toast).toHaveBeenCalledWith('昵称不能为空');
    // The refusal returns before the pop, so the editor is still on top.
    expect(pageContainer.topPage?.name).toBe(INPUT_TEXT_ROUTE);
  });

  it.each([
    ['an edited text', { content: '旧简介', maxLength: 180 }, '新简介', '新简介'],
    ['an empty self-introduction', { content: '旧简介', maxLength: 180 }, '', ''],
  ])('saves %s as the result', async (_n, args, typed, expected) => {
    // Neither case has an `emptyTip`, so the empty text is a valid result, distinct from the null
    // of the back icon.
    const result = open(args);
    type(typed);
    act(() => fireEvent.click(screen.getByText('保存')));
    await expect(result).resolves.toBe(expected);
  });

  it('a self-introduction with line breaks opens, counts and saves back unchanged, also by keyboard', async () => {
    const intro = '爱车：小鹏G6\n坐标：杭州';
    const result = open({ title: '编辑简介', content: intro, maxLength: 180, maxLines: 10 });
    expect(field().value).toBe(intro);
    expect(counter()).toBe(`${intro.length}/180`);
    const save = screen.getByText('保存');
    // Save is a `div`, so keyboard use depends on the tab stop and key handling that `tapProps`
    // adds.
    expect(save.getAttribute('tabindex')).toBe('0');
    act(() => void fireEvent.keyDown(save, { key: 'Enter' }));
    await expect(result).resolves.toBe(intro);
  });

  it('the back icon gives the caller nothing', async () => {
    const result = open({ content: 'x' });
    act(() => fireEvent.click(document.querySelector('[data-role="back"]')!));
    await expect(result).resolves.toBeNull();
  });
});
