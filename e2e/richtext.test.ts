/*
 * Exercises the rich-text editor with real touches, keys and input method events, and checks its
 * document, its selection and what the browser has laid out. `openEditor` opens a document given
 * as insert operations, `charPoint` turns a character into a screen point to touch, and further
 * helpers read the state from the `__richtext` object on the page's global. Offsets count UTF-16
 * code units, and a line end or an embed takes one. Typing needs a focused editor, so tests tap
 * first and wait for `focused`. Most results are polled, because the editor may answer an event a
 * little later.
 */
import type { CDPSession, Page } from '@playwright/test';
import { type App, expect, test } from './fixtures';

/**
 * A document as a row of runs. Text styles sit on the text itself, while a line's style sits on
 * the newline that ends it: a heading is its text followed by `{ insert: '\n', attributes: {
 * heading: 1 } }`.
 */
type Ops = Array<{ insert: unknown; attributes?: Record<string, unknown> }>;

/**
 * Waits for a first line and then for the page to settle, because points measured while it still
 * moves would be wrong by the time they are touched.
 */
async function openEditor(app: App, ops?: Ops): Promise<void> {
  const { page } = app;
  await app.openHarness();
  await app.push('/richtext', ops ? { ops } : undefined);
  await expect(page.locator('.rt-editor .rt-line').first()).toBeVisible();
  await app.settled();
}

/**
 * Runs in the page and brings back a copy of the document as plain JSON. The copy does not follow
 * later edits, so a poll has to call this again for each try.
 */
const docJson = (page: Page) =>
  page.evaluate(() =>
    (
      globalThis as never as { __richtext: { controller: { document: { toJson(): unknown } } } }
    ).__richtext.controller.document.toJson(),
  );
const plainText = (page: Page) =>
  page.evaluate(() =>
    (
      globalThis as never as { __richtext: { controller: { document: { toPlainText(): string } } } }
    ).__richtext.controller.document.toPlainText(),
  );
/**
 * Gives two numbers, first the fixed end of the selection and then the moving one. Equal numbers
 * mean a caret: `[4, 4]` stands before the character at offset 4.
 */
const selection = (page: Page) =>
  page.evaluate(() => {
    const s = (
      globalThis as never as {
        __richtext: { controller: { selection: { baseOffset: number; extentOffset: number } } };
      }
    ).__richtext.controller.selection;
    return [s.baseOffset, s.extentOffset];
  });

/** The viewport point of a character of the document, from the browser's own layout. */
async function charPoint(
  page: Page,
  lineIndex: number,
  charIndex: number,
  side: 'left' | 'center' | 'right' = 'center',
) {
  // The function runs in the browser and cannot see the variables of the test, so everything it
  // needs is passed in as one object.
  return page.evaluate(
    ({ lineIndex, charIndex, side }) => {
      const p = document.querySelectorAll('.rt-editor .rt-paragraph')[lineIndex]!;
      // Styled text is split over several text nodes, so the index is counted down node by node.
      // With `比亚迪 ` (4 units) before a bold `海豹`, index 4 uses up the first node and becomes 0 in
      // the second.
      const walker = document.createTreeWalker(p, NodeFilter.SHOW_TEXT);
      let off = charIndex;
      let node = walker.nextNode() as Text | null;
      // Uses `>=` because an index equal to the node's length belongs to the next node. An index
      // beyond the paragraph's text leaves `node` null, and `setStart` then throws.
      while (node && off >= node.data.length) {
        off -= node.data.length;
        node = walker.nextNode() as Text | null;
      }
      const r = document.createRange();
      r.setStart(node!, off);
      // The loop left `off` below the node's length, so the range of one unit stays within the
      // same node.
      r.setEnd(node!, off + 1);
      const b = r.getBoundingClientRect();
      // The edge points lie 1 px inside the character, so a touch there still hits it and not its
      // neighbour. They are viewport points and hold only until something scrolls or wraps anew.
      const x = side === 'left' ? b.left + 1 : side === 'right' ? b.right - 1 : (b.left + b.right) / 2;
      return { x, y: (b.top + b.bottom) / 2 };
    },
    { lineIndex, charIndex, side },
  );
}

/**
 * A session for raw protocol events, used for composing text and for touches held down. The
 * callers detach it when they are done.
 */
async function touch(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/**
 * Holds the finger down until the selection covers something, so no press time is fixed here. It
 * has to start from a caret: with text already selected the wait would end at once and the touch
 * would be no more than a tap.
 */
async function longPress(page: Page, x: number, y: number, moveTo?: { x: number; y: number }): Promise<void> {
  const cdp = await touch(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  await page.waitForFunction(() => {
    const s = (globalThis as never as { __richtext: { controller: { selection: { isCollapsed: boolean } } } })
      .__richtext.controller.selection;
    return !s.isCollapsed;
  });
  if (moveTo) {
    for (let i = 1; i <= 5; i++) {
      const p = { x: x + ((moveTo.x - x) * i) / 5, y: y + ((moveTo.y - y) * i) / 5, id: 1 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    }
  }
  // The protocol wants the list of touch points empty when a touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Keys go to the `rt-input` element and not to the drawn lines, so typing before it has the focus
 * would be lost.
 */
const focused = (page: Page) =>
  page.waitForFunction(() => document.activeElement?.classList.contains('rt-input'));

test('typing Chinese through an input method composition puts only the committed text in the document', async ({
  app,
  page,
}) => {
  await openEditor(app, [{ insert: '续航\n' }]);
  // The right side of index 1 is the end of the two-character text, so the tap puts the caret at
  // offset 2.
  const end = await charPoint(page, 0, 1, 'right');
  await page.touchscreen.tap(end.x, end.y);
  await focused(page);
  const cdp = await touch(page);
  await cdp.send('Input.imeSetComposition', { text: 'bu', selectionStart: 2, selectionEnd: 2 });
  await cdp.send('Input.imeSetComposition', { text: 'buc', selectionStart: 3, selectionEnd: 3 });
  // Composing letters stand in the document for the moment, and each step replaces the one before,
  // so `bu` does not remain next to `buc`. The commit below then replaces them all.
  await expect.poll(() => plainText(page)).toBe('续航buc\n');
  await cdp.send('Input.insertText', { text: '不错' });
  await cdp.detach();
  await expect.poll(() => plainText(page)).toBe('续航不错\n');
  // Two characters from before and two committed ones. Had the caret counted the three composing
  // letters, it would stand elsewhere.
  await expect.poll(() => selection(page)).toEqual([4, 4]);
  // the caret stands right after the committed text
  const caret = await page.locator('.rt-caret').first().boundingBox();
  const last = await charPoint(page, 0, 3, 'right');
  // Compares the drawn caret with the browser's own place for the last character. The few pixels
  // allow for the caret's width and for the 1 px by which `charPoint` stays inside.
  expect(Math.abs(caret!.x - last.x)).toBeLessThan(4);
  await app.shot('ime');
});

test('a heading, then a list that goes on with Enter and ends on an empty item', async ({ app, page }) => {
  await openEditor(app, [{ insert: '\n' }]);
  await page.locator('.rt-editor .rt-line').first().tap();
  await focused(page);
  await page.getByTestId('tool-h1').click();
  await page.keyboard.type('冬季用车');
  await page.keyboard.press('Enter');
  // The line after the heading starts out plain: the expected document has `block` alone on the
  // list items, with no heading.
  await page.getByTestId('tool-ul').click();
  await page.keyboard.type('预热电池');
  await page.keyboard.press('Enter');
  await page.keyboard.type('检查胎压');
  await page.keyboard.press('Enter');
  // The Enter before this one began a third item, which is still empty. On an empty item Enter
  // ends the list, so the next text goes on a plain line.
  await page.keyboard.press('Enter');
  await page.keyboard.type('出发');
  await expect
    .poll(() => docJson(page))
    .toEqual([
      { insert: '冬季用车' },
      { insert: '\n', attributes: { heading: 1 } },
      { insert: '预热电池' },
      { insert: '\n', attributes: { block: 'ul' } },
      { insert: '检查胎压' },
      { insert: '\n', attributes: { block: 'ul' } },
      { insert: '出发\n' },
    ]);
  // Two marks for three Enters within the list: the empty item lost its mark when the list ended.
  await expect(page.locator('.rt-block .rt-leading')).toHaveText(['•', '•']);
  await expect(page.getByTestId('tool-ul')).toHaveAttribute('data-on', 'false');
  await app.shot('heading_list');
});

test('a long press selects a word, shows the toolbar and handles; dragging the end handle extends the selection', async ({
  app,
  page,
}) => {
  await openEditor(app, [{ insert: 'hello brave new world\n' }]);
  // Index 7 is the `r` of `brave`, which reaches from 6 to 11, so a press inside the word must
  // select all of it.
  const p = await charPoint(page, 0, 7);
  await longPress(page, p.x, p.y);
  await expect.poll(() => selection(page)).toEqual([6, 11]);
  await expect(page.locator('.rt-toolbar')).toBeVisible();
  await expect(page.locator('.rt-toolbar button')).toHaveText(['剪切', '复制', '粘贴', '全选']);
  const handle = page.locator('.rt-handle-end');
  await expect(handle).toBeVisible();
  await app.shot('long_press');
  const hb = (await handle.boundingBox())!;
  // the handle keeps its distance to the finger: move it by the width of "new wor"
  const from = await charPoint(page, 0, 10, 'right');
  // Index 18 is the `r` of `world`, so its right edge is offset 19. The horizontal distance
  // between the two edges is the distance the finger has to travel.
  const target = await charPoint(page, 0, 18, 'right');
  const start = { x: hb.x + hb.width / 2, y: hb.y + hb.height / 2 };
  await app.touchDrag(start, { x: start.x + target.x - from.x, y: start.y }, 8);
  // The start stays at 6 and the end moves from 11 to 19, in the middle of `world`: the drag does
  // not jump on to the end of the word.
  await expect.poll(() => selection(page)).toEqual([6, 19]);
  // the selection is painted over the selected text
  await expect(page.locator('.rt-selection > div').first()).toBeVisible();
  await app.shot('handle_drag');
});

test('copy and paste through the toolbar and the keyboard, plain text over a longer selection', async ({
  app,
  page,
  context,
}) => {
  // The page may read the clipboard with `readText` only with this permission, and the checks
  // below depend on it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openEditor(app, [
    { insert: '比亚迪 ' },
    { insert: '海豹', attributes: { b: true } },
    { insert: ' 续航\n' },
  ]);
  // Index 4 is the first bold character, after three characters and a space. The word therefore
  // reaches from 4 to 6.
  const p = await charPoint(page, 0, 4);
  await longPress(page, p.x, p.y);
  await expect.poll(() => selection(page)).toEqual([4, 6]);
  await page.locator('.rt-toolbar button[data-action="copy"]').click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('海豹');
  // select "比亚迪" and paste the two characters over the three
  await page.evaluate(() =>
    (
      globalThis as never as {
        __richtext: {
          controller: { updateSelection(s: unknown): void };
          TextSelection: new (a: number, b: number) => unknown;
        };
      }
    ).__richtext.controller.updateSelection(
      new (
        globalThis as never as { __richtext: { TextSelection: new (a: number, b: number) => unknown } }
      ).__richtext.TextSelection(0, 3),
    ),
  );
  await focused(page);
  await page.keyboard.press('Control+V');
  await expect.poll(() => plainText(page)).toBe('海豹 海豹 续航\n');
  // The caret stands after the two pasted characters, at offset 2, and not at 3, where the
  // replaced text ended.
  await expect.poll(() => selection(page)).toEqual([2, 2]);
  // the bold word after the paste keeps its style
  const ops = (await docJson(page)) as Ops;
  // Finds the first bold run and takes its whole text, so bold that had spread to the space beside
  // it would show here.
  expect(ops.find((o) => o.attributes?.b)?.insert).toBe('海豹');
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Control+X');
  // Cutting everything leaves one newline, the document's last line end. The clipboard gets the
  // text without that newline.
  await expect.poll(() => plainText(page)).toBe('\n');
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('海豹 海豹 续航');
});

test('keys move by grapheme cluster, word and line and delete whole clusters', async ({ app, page }) => {
  await openEditor(app, [{ insert: 'a👍🏽b 中文 ok\n' }]);
  // The left side of the first character puts the caret at offset 0, where the counting of the key
  // moves begins.
  const a = await charPoint(page, 0, 0, 'left');
  await page.touchscreen.tap(a.x, a.y);
  await focused(page);
  await expect.poll(() => selection(page)).toEqual([0, 0]);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  // the emoji with its skin tone is one cluster of four code units
  await expect.poll(() => selection(page)).toEqual([5, 5]);
  // One key press removes all four code units of the emoji. Removing a single unit would leave
  // half of a surrogate pair in the text.
  await page.keyboard.press('Backspace');
  await expect.poll(() => plainText(page)).toBe('ab 中文 ok\n');
  // to the end of the next word: the Chinese word of two characters
  await page.keyboard.press('Control+ArrowRight');
  await expect.poll(() => selection(page)).toEqual([5, 5]);
  // In `ab 中文 ok` the Chinese word ends at 5 and `ok` reaches from 6 to 8. Two steps with Shift
  // take in the space and the `o`, so the moving end is 7.
  await page.keyboard.press('Shift+ArrowRight');
  await page.keyboard.press('Shift+ArrowRight');
  await expect.poll(() => selection(page)).toEqual([5, 7]);
  // Goes to the end of the line, offset 8, and gives up the selection, because Shift is not held.
  await page.keyboard.press('Alt+ArrowRight');
  await expect.poll(() => selection(page)).toEqual([8, 8]);
  // Back from the end to the start of `ok`, offset 6.
  await page.keyboard.press('Control+ArrowLeft');
  await expect.poll(() => selection(page)).toEqual([6, 6]);
  await page.keyboard.press('Control+Backspace');
  await expect.poll(() => plainText(page)).toBe('ab 中文 ok\n');
});

test("up and down move to the row above and below at the caret's column, in the layout as it stands after a resize", async ({
  app,
  page,
}) => {
  const long = '天气转冷以后，续航会明显下降，这是电池化学特性决定的，出发前预热电池可以减少能耗。';
  // Offset of the third line's start: the long line with its newline, then four characters and a
  // newline, which make 5.
  const third = long.length + 1 + 5;
  await openEditor(app, [{ insert: `${long}\n短的一行\n第三行：冬季续航会下降，出发前预热电池。\n` }]);
  // Six characters into the third line. The short line above has only four, so the first move up
  // finds no character in that column.
  const start = await charPoint(page, 2, 6, 'left');
  await page.touchscreen.tap(start.x, start.y);
  await focused(page);
  await expect.poll(() => selection(page)).toEqual([third + 6, third + 6]);
  // Picks the caret that is displayed at the moment, since the plain class name can match others
  // that are not shown.
  const caret = async () => (await page.locator('.rt-caret[style*="display: block"]').boundingBox())!;
  // Waits for the next animation frame and 50 ms more, so that a move or a resize has been laid
  // out before the next step looks at it.
  const frame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
  // each move after the frame that showed the one before: the next is looked up once that is shown
  const move = async (key: 'ArrowUp' | 'ArrowDown') => {
    await page.keyboard.press(key);
    await frame();
    return (await selection(page))[0]!;
  };
  // Sets the caret through the controller and not with an arrow key, so that the next move starts
  // from a given offset with no vertical move just before it.
  const set = (offset: number) =>
    page.evaluate((o) => {
      const rt = (
        globalThis as never as {
          __richtext: {
            controller: { updateSelection(s: unknown): void };
            TextSelection: { collapsed(o: number): unknown };
          };
        }
      ).__richtext;
      rt.controller.updateSelection(rt.TextSelection.collapsed(o));
    }, offset);

  // the short line ends before the caret's column: its end
  expect(await move('ArrowUp')).toBe(long.length + 1 + 4);
  const from = await caret();
  // Kept for the rest of the test: the same offset is used later as the starting point in both the
  // narrow and the wide layout.
  const row = await move('ArrowUp');
  const above = await caret();
  // the last row of the long line, within a character of the caret's column
  expect(row).toBeLessThan(long.length);
  expect(above.y).toBeLessThan(from.y);
  // The column is the caret's at the end of the short line, where this move began, and not the one
  // further right on the third line.
  expect(Math.abs(above.x - from.x)).toBeLessThan(10);
  expect(await move('ArrowDown')).toBe(long.length + 1 + 4);
  expect(await move('ArrowDown')).toBeGreaterThan(third);
  expect(await move('ArrowUp')).toBe(long.length + 1 + 4);
  // Down twice and up twice must end on the very offset reached before.
  expect(await move('ArrowUp')).toBe(row);

  // the move up from the row was looked up in this layout; then the long line wraps elsewhere
  const width = page.viewportSize()!.width;
  // Taking 90 px off the width makes the long line wrap at other characters, while the caret keeps
  // its offset in the text.
  await page.setViewportSize({ width: width - 90, height: page.viewportSize()!.height });
  await frame();
  // If the editor still used what it had looked up before the resize, this move would land where
  // the wide layout put it.
  const narrow = await move('ArrowUp');
  // the same move made afresh in the narrow layout
  await set(row);
  // The caret is set to the same offset again, and a move without any history must give the same
  // answer.
  expect(await move('ArrowUp')).toBe(narrow);
  // ... and in the wide one, where it lands elsewhere
  await page.setViewportSize({ width, height: page.viewportSize()!.height });
  await frame();
  await set(row);
  // Proves that the two layouts really differ for this move. Without it the equality above could
  // hold even for an answer from the wrong layout.
  expect(await move('ArrowUp')).not.toBe(narrow);
});

test('a letter typed right after a quick run of word moves lands at the caret they left', async ({
  app,
  page,
}) => {
  await openEditor(app, [{ insert: 'charge the battery\n' }]);
  const end = await charPoint(page, 0, 17, 'right');
  await page.touchscreen.tap(end.x, end.y);
  await focused(page);
  await expect.poll(() => selection(page)).toEqual([18, 18]);
  // each move's Control comes as a key of its own, before the arrow
  await page.keyboard.press('Control+ArrowLeft');
  // No check stands between these keys. Each must start from the caret left by the one before, 18
  // to 11 and 11 to 7, even if that has not been drawn yet.
  await page.keyboard.press('Control+ArrowLeft');
  await page.keyboard.type('X');
  // `the` starts at 7, so the letter goes in there and the caret ends at 8. A letter placed by an
  // older caret would land at 11 or 18.
  await expect.poll(() => plainText(page)).toBe('charge Xthe battery\n');
  await expect.poll(() => selection(page)).toEqual([8, 8]);
});

test('double tap selects a word with the toolbar; a tap puts the caret and hides it', async ({
  app,
  page,
}) => {
  await openEditor(app, [{ insert: 'charge battery now and then some more\n' }]);
  const p = await charPoint(page, 0, 9);
  await page.touchscreen.tap(p.x, p.y);
  // The second tap at the same point makes it a double tap. Index 9 lies in `battery`, which
  // reaches from 7 to 14.
  await page.touchscreen.tap(p.x, p.y);
  await expect.poll(() => selection(page)).toEqual([7, 14]);
  await expect(page.locator('.rt-toolbar')).toBeVisible();
  // far from the last tap, so a single tap of its own
  const q = await charPoint(page, 0, 28, 'left');
  // Guards the test's own layout: with the two points close together the next tap could count as
  // one more of the same series.
  expect(Math.abs(q.x - p.x)).toBeGreaterThan(100);
  await page.touchscreen.tap(q.x, q.y);
  await expect.poll(() => selection(page)).toEqual([28, 28]);
  // The toolbar must leave the document altogether; one merely made invisible would still be
  // counted.
  await expect(page.locator('.rt-toolbar')).toHaveCount(0);
  await expect(page.locator('.rt-caret').first()).toBeVisible();
});

test('geometry from the browser layout: carets, points, rows, end points and embeds', async ({
  app,
  page,
}) => {
  const long = '新能源汽车在冬季的续航表现一直是车主关心的话题，提前预热电池可以明显减少能耗。';
  // The first line takes `long.length` characters and a newline, the rule stands at `long.length +
  // 1` with its newline after it, and the last line starts at `long.length + 3`.
  await openEditor(app, [{ insert: `${long}\n` }, { insert: { _type: 'hr' } }, { insert: '\nend\n' }]);
  // All measuring is done in one call inside the page, since the editor's render objects cannot be
  // passed to the test. Only plain values come back.
  const r = await page.evaluate((len) => {
    const rt = (globalThis as never as { __richtext: Record<string, never> }).__richtext as never as {
      renderEditor(): {
        element: HTMLElement;
        children: Array<{
          getOffsetForCaret(p: unknown): { dx: number; dy: number };
          getPositionForOffset(p: unknown): { offset: number; affinity: string };
          getPositionAbove(p: unknown): { offset: number } | null;
          getPositionBelow(p: unknown): { offset: number } | null;
          getLineBoundary(p: unknown): { start: number; end: number };
          preferredLineHeight(p: unknown): number;
          parentData: { offset: { dx: number; dy: number } };
          size: { width: number; height: number };
        }>;
        getEndpointsForSelection(s: unknown): unknown[];
        getPositionForOffset(p: unknown): { offset: number };
        childAtOffset(p: unknown): unknown;
      };
      TextPosition: new (o: number, a?: string) => unknown;
      TextSelection: new (a: number, b: number) => unknown;
    };
    const ed = rt.renderEditor();
    const line = ed.children[0]!;
    const P = (o: number, a?: string) => new rt.TextPosition(o, a);
    // every caret offset maps back to its own position
    let roundTrips = 0;
    const rows = new Set<number>();
    // Runs up to and including `len`, because a line of that many characters has one more caret
    // position than it has characters. That is why `long.length + 1` round trips are expected.
    for (let i = 0; i <= len; i++) {
      const c = line.getOffsetForCaret(P(i));
      rows.add(Math.round(c.dy));
      // The point is moved half a pixel right and 4 px down, so it lies inside the caret's row and
      // not on its upper edge. For a line these coordinates start at the line itself.
      const back = line.getPositionForOffset({ dx: c.dx + 0.5, dy: c.dy + 4 });
      if (back.offset === i || (i > 0 && back.offset === i)) roundTrips++;
    }
    const firstRowEnd = line.getLineBoundary(P(0));
    const h = line.preferredLineHeight(P(0));
    const embed = ed.children[1]!;
    const eo = embed.parentData.offset;
    // The editor's own lookup takes viewport points, so its rectangle is added below to the
    // child's offset, which counts from the editor.
    const edRect = ed.element.getBoundingClientRect();
    return {
      roundTrips,
      rows: rows.size,
      above: line.getPositionAbove(P(2)),
      below: line.getPositionBelow(P(2))?.offset ?? null,
      belowLast: line.getPositionBelow(P(len)),
      rowEnd: firstRowEnd,
      h,
      collapsed: ed.getEndpointsForSelection(new rt.TextSelection(3, 3)).length,
      range: ed.getEndpointsForSelection(new rt.TextSelection(3, 9)).length,
      embedLeft: ed.getPositionForOffset({
        dx: edRect.left + eo.dx + 5,
        dy: edRect.top + eo.dy + embed.size.height / 2,
      }).offset,
      embedRight: ed.getPositionForOffset({
        dx: edRect.left + eo.dx + embed.size.width - 5,
        dy: edRect.top + eo.dy + embed.size.height / 2,
      }).offset,
      aboveAll: ed.getPositionForOffset({ dx: edRect.left + 200, dy: edRect.top + 1 }).offset,
      belowAll: ed.getPositionForOffset({ dx: edRect.left + 1, dy: edRect.bottom - 1 }).offset,
    };
  }, long.length);
  expect(r.roundTrips).toBe(long.length + 1);
  expect(r.rows).toBeGreaterThan(1);
  // `null` means that the line has no further row in that direction. It is expected above the
  // first row and below the last.
  expect(r.above).toBeNull();
  // The row below begins where the first one ends: if the first row ended at 20, the result would
  // have to be 20 or more.
  expect(r.below).toBeGreaterThan(r.rowEnd.end - 1);
  expect(r.belowLast).toBeNull();
  expect(r.rowEnd.start).toBe(0);
  expect(r.rowEnd.end).toBeGreaterThan(5);
  // With 0 digits the comparison allows a difference of less than half a pixel.
  expect(r.h).toBeCloseTo(28, 0);
  // A caret has one end point and a range has two, one for each handle.
  expect(r.collapsed).toBe(1);
  expect(r.range).toBe(2);
  // A point in the left half of the rule gives the offset before it, a point in the right half the
  // offset after it.
  expect([r.embedLeft, r.embedRight]).toEqual([long.length + 1, long.length + 2]);
  // above the padding: the first row; below it: the last line
  expect(r.aboveAll).toBeGreaterThan(0);
  expect(r.aboveAll).toBeLessThanOrEqual(r.rowEnd.end);
  expect(r.belowAll).toBeGreaterThanOrEqual(long.length + 3);
});

test('a tap on a checkbox ticks the item', async ({ app, page }) => {
  await openEditor(app, [{ insert: '充电桩' }, { insert: '\n', attributes: { block: 'cl' } }]);
  await page.locator('.rt-checkbox').tap();
  // Ticking changes only the newline's attributes: an open item has no `checked` at all, and a
  // ticked one has `true`.
  await expect
    .poll(() => docJson(page))
    .toEqual([{ insert: '充电桩' }, { insert: '\n', attributes: { block: 'cl', checked: true } }]);
  await expect(page.locator('.rt-checkbox')).toHaveAttribute('data-checked', 'true');
});

test('a picture from the toolbar stands on a line of its own with the caret after it', async ({
  app,
  page,
}) => {
  await openEditor(app, [{ insert: '车辆外观\n' }]);
  const end = await charPoint(page, 0, 3, 'right');
  await page.touchscreen.tap(end.x, end.y);
  await focused(page);
  await page.getByTestId('tool-image').click();
  await expect(page.locator('.rt-embed img')).toBeVisible();
  const ops = (await docJson(page)) as Ops;
  // The line above keeps its text and gets its own newline, so the picture does not join it.
  expect(ops[0]).toEqual({ insert: '车辆外观\n' });
  expect((ops[1]!.insert as { _type: string; source: string })._type).toBe('image');
  // The source is a `blob:` address, which lives only in this browser page, so the test fixes its
  // form and not its value.
  expect((ops[1]!.insert as { source: string }).source).toMatch(/^blob:/);
  // Four characters and a newline put the picture at 5, and the caret right after it is at 6.
  await expect.poll(() => selection(page)).toEqual([6, 6]);
  await page.keyboard.type('好看');
  await expect.poll(() => plainText(page)).toBe('车辆外观\n\uFFFC\n好看\n');
  await app.shot('image');
});

test('typing below the visible part scrolls the caret into view', async ({ app, page }) => {
  const ops: Ops = [];
  // Forty lines make the document taller than the visible part, so its end is out of view at
  // first.
  for (let i = 0; i < 40; i++) ops.push({ insert: `第${i}行\n` });
  await openEditor(app, ops);
  const scroller = page.getByTestId('richtext-scroll');
  await page.evaluate(() => {
    const rt = (
      globalThis as never as {
        __richtext: {
          controller: { updateSelection(s: unknown): void; document: { length: number } };
          focusNode: { requestFocus(): void };
          TextSelection: { collapsed(o: number): unknown };
        };
      }
    ).__richtext;
    rt.focusNode.requestFocus();
    // The last place for a caret is before the final newline, hence the length less 1. It is set
    // through the controller because a line out of view cannot be tapped.
    rt.controller.updateSelection(rt.TextSelection.collapsed(rt.controller.document.length - 1));
  });
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  // the list scrolls there in a short animation: the caret ends up wholly in view
  await expect
    .poll(async () => {
      const caret = await page.locator('.rt-caret[style*="display: block"]').boundingBox();
      const view = await scroller.boundingBox();
      // How far the caret reaches below the view: its bottom at 705 in a view that ends at 700
      // gives 5, and the poll goes on. A missing box gives infinity, which counts as not there
      // yet.
      return caret && view ? caret.y + caret.height - (view.y + view.height) : Number.POSITIVE_INFINITY;
    })
    .toBeLessThanOrEqual(1);
});

test('handles shown after the view scrolled under a caret stand at their word and follow the scroll', async ({
  app,
  page,
}) => {
  const ops: Ops = [];
  for (let i = 0; i < 40; i++) ops.push({ insert: `第${i}行 hello brave world\n` });
  await openEditor(app, ops);
  const scroller = page.getByTestId('richtext-scroll');
  const first = await charPoint(page, 0, 2);
  await page.touchscreen.tap(first.x, first.y);
  await focused(page);
  // the caret's reveal after the focus comes 200 ms after it: it would scroll the view back
  await page.waitForTimeout(400);
  // only the caret shows while the view scrolls: its handles are hidden
  await scroller.evaluate((el) => {
    el.scrollTop = 300;
  });
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(300);
  await app.settled();
  const line = await page.evaluate(() => {
    const view = document.querySelector('[data-testid="richtext-scroll"]')!.getBoundingClientRect();
    const lines = [...document.querySelectorAll('.rt-editor .rt-paragraph')];
    // The first line that starts more than 100 px below the view's top, so the word to press is
    // not cut off at the upper edge.
    return lines.findIndex((l) => l.getBoundingClientRect().top > view.top + 100);
  });
  // Shows that the view really moved on to later lines. It also catches the -1 that `findIndex`
  // gives when no line fits.
  expect(line).toBeGreaterThan(5);
  // "brave" on a line that was below the view before the scroll
  const word = line.toString().length + 9;
  const p = await charPoint(page, line, word + 1);
  await longPress(page, p.x, p.y);
  // Compares the length and not the offsets, which depend on all the lines before: `brave` has
  // five characters.
  await expect.poll(async () => ((s) => s[1]! - s[0]!)(await selection(page))).toBe(5);
  const handle = page.locator('.rt-handle-end');
  await expect(handle).toBeVisible();
  await expect(handle).toHaveCSS('opacity', '1');
  // `word + 4` is the last letter, so its right side is where the end handle belongs.
  const end = await charPoint(page, line, word + 4, 'right');
  const hb = (await handle.boundingBox())!;
  // the end handle hangs below the word's end (beside it by its own drawing, far less than the scroll)
  expect(Math.abs(hb.x + hb.width / 2 - end.x)).toBeLessThan(24);
  expect(hb.y + hb.height / 2).toBeGreaterThan(end.y);
  expect(hb.y).toBeLessThan(end.y + 40);
  // a scroll moves it with the text, and one that takes the word out of view hides it
  await scroller.evaluate((el) => {
    el.scrollTop += 40;
  });
  // Scrolling down by 40 px moves the text up by 40 px, and the handle must go with it to within a
  // pixel.
  await expect.poll(async () => Math.abs((await handle.boundingBox())!.y - (hb.y - 40))).toBeLessThan(1);
  await scroller.evaluate((el) => {
    el.scrollTop += 2000;
  });
  // A hidden handle stays in the document with opacity 0, so its style is checked and not its
  // presence.
  await expect(handle).toHaveCSS('opacity', '0');
});

test.describe('on iOS', () => {
  test('a tap inside a word puts the caret at its nearer useful edge, and the caret has round corners', async ({
    app,
    page,
  }) => {
    // The platform is chosen in the address, and the harness is opened without the shared helper.
    // The wait for its button below stands in for what that helper would do before a page is
    // pushed.
    await page.goto('/harness.html?platform=ios');
    await expect(page.getByTestId('open-richtext')).toBeVisible();
    await app.push('/richtext', { ops: [{ insert: 'charge battery now then more words here\n' }] });
    await expect(page.locator('.rt-editor .rt-line').first()).toBeVisible();
    await app.settled();
    // two characters into "battery": the caret goes to the word's end
    const p = await charPoint(page, 0, 9, 'left');
    await page.touchscreen.tap(p.x, p.y);
    // `battery` reaches from 7 to 14, and the tap falls at 9. On this platform the caret goes to
    // an edge of the word and not to the touched place.
    await expect.poll(() => selection(page)).toEqual([14, 14]);
    await expect(page.locator('.rt-caret').first()).toHaveCSS('border-radius', '2px');
    // at the start of "words", far from the last tap: the caret stays at the word's start
    const q = await charPoint(page, 0, 29, 'left');
    expect(Math.abs(q.x - p.x)).toBeGreaterThan(100);
    await page.touchscreen.tap(q.x, q.y);
    // `words` starts at 29, and the tap is on its first letter, so here the start is the edge that
    // is chosen.
    await expect.poll(() => selection(page)).toEqual([29, 29]);
  });
});

test('bold toggled at the caret carries into what an input method commits', async ({ app, page }) => {
  await openEditor(app, [{ insert: '续航\n' }]);
  const end = await charPoint(page, 0, 1, 'right');
  await page.touchscreen.tap(end.x, end.y);
  await focused(page);
  // With nothing selected the button changes no text. The style waits at the caret and has to
  // outlast every composing step until the commit.
  await page.getByTestId('tool-bold').click();
  const cdp = await touch(page);
  await cdp.send('Input.imeSetComposition', { text: 'bu', selectionStart: 2, selectionEnd: 2 });
  await cdp.send('Input.imeSetComposition', { text: 'buc', selectionStart: 3, selectionEnd: 3 });
  await cdp.send('Input.insertText', { text: '不错' });
  await cdp.detach();
  await expect
    .poll(() => docJson(page))
    .toEqual([{ insert: '续航' }, { insert: '不错', attributes: { b: true } }, { insert: '\n' }]);
  // typing on keeps the bold, as at any bold caret
  await page.keyboard.type('!');
  await expect
    .poll(() => docJson(page))
    .toEqual([{ insert: '续航' }, { insert: '不错!', attributes: { b: true } }, { insert: '\n' }]);
});

test('a double tap under a short word keeps the editor focused; typing over it leaves no handle; undo keys do nothing', async ({
  app,
  page,
}) => {
  await openEditor(app, [{ insert: '我们 ok 去充电\n' }]);
  // Index 3 is the `o` of `ok`, which reaches from 3 to 5.
  const o = await charPoint(page, 0, 3);
  // the lower half of the word, where the handles are drawn once it is selected
  await page.touchscreen.tap(o.x, o.y + 6);
  await page.touchscreen.tap(o.x, o.y + 6);
  await expect.poll(() => selection(page)).toEqual([3, 5]);
  await expect(page.locator('.rt-toolbar')).toBeVisible();
  await expect(page.locator('.rt-handle-end')).toBeVisible();
  // The second tap falls where a handle may just have appeared. If that had taken the focus, the
  // typing below would not reach the editor.
  expect(await page.evaluate(() => document.activeElement?.classList.contains('rt-input'))).toBe(true);
  await app.shot('double_tap_short_word');

  // Typing over a selection replaces it, so the two letters give way to one character and the
  // caret follows it.
  await page.keyboard.type('好');
  await expect.poll(() => plainText(page)).toBe('我们 好 去充电\n');
  // Nothing is selected any more, so neither handle may show. The check passes both for a handle
  // that is gone and for one that is only invisible.
  await expect(page.locator('.rt-handle-end')).toBeHidden();
  await expect(page.locator('.rt-handle-start')).toBeHidden();

  await page.keyboard.type('abc');
  await expect.poll(() => plainText(page)).toBe('我们 好abc 去充电\n');
  // Covers undo twice and both usual keys for redo, and compares the text after each one.
  for (const key of ['Control+z', 'Control+z', 'Control+y', 'Control+Shift+z']) {
    await page.keyboard.press(key);
    expect(await plainText(page)).toBe('我们 好abc 去充电\n');
  }
  // The mark must land right after `abc`, which shows that those keys moved neither the caret nor
  // the focus.
  await page.keyboard.type('!');
  await expect.poll(() => plainText(page)).toBe('我们 好abc! 去充电\n');
});
