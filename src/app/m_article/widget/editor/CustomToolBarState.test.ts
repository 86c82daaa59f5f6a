/*
 * Checks the logic behind the toolbar against real controllers and documents, without drawing
 * anything. The first group covers the address and height worked out for a picture embed, the
 * second the state of the style buttons as the selection moves and formats change, and the third
 * the batch insertion of pictures, including failed uploads. The documents are given and compared
 * as lists of insert operations, and offsets count characters of the plain text, where an embed
 * takes one place. Tests that depend on rpx set the screen size themselves first.
 */
import { describe, expect, it, vi } from 'vitest';
import { Attribute, EMBED_CHAR, RichTextDocument } from '#/framework/richtext/document';
import { RichEditorController } from '#/framework/richtext/widgets/controller';
import { ScreenFit } from '#/framework/util/screen_fit';
import { AssetEntity, AssetType } from '#/platform/gallery/asset_entity';
import { TextSelection } from '#/platform/ui/text_editing';
import { imageEmbedOf } from './article_image_embed';
import {
  CustomToggleStyleButtonState,
  insertPictures,
  styleButtons,
  toolbarFontSizes,
} from './CustomToolBarState';

function picture(id: string, width = 800, height = 600): AssetEntity {
  return new AssetEntity({
    id,
    type: AssetType.image,
    width,
    height,
    duration: 0,
    size: 1000,
    mimeType: 'image/jpeg',
    title: `${id}.jpg`,
    createTime: 0,
    modifiedTime: 0,
    albums: [],
  });
}

/**
 * Without an end the selection is a caret at the given offset.
 */
function controllerOf(ops: unknown[], at: number, end = at): RichEditorController {
  const c = new RichEditorController(RichTextDocument.fromJson(ops));
  c.updateSelection(new TextSelection(at, end));
  return c;
}

/** A style button attached to the controller, as the toolbar makes it. */
function button(attribute: Attribute, controller: RichEditorController): CustomToggleStyleButtonState {
  const s = new CustomToggleStyleButtonState();
  // The widget is set by hand and initState called directly, so the button subscribes to the
  // controller without going through mount.
  (s as unknown as { widget: unknown }).widget = { attribute, controller };
  s.initState();
  return s;
}

describe('picture embeds', () => {
  // The longer side picks the rendition, whichever side it is: 1080 × 1920 goes by 1920 and gets
  // style4. 720 and 721 stand on either side of the first limit, and the address that already has
  // a query gets "&" instead of "?".
  it.each([
    [1080, 1920, 'https://o/p.jpg', 'https://o/p.jpg?x-oss-process=style/style4', (670 * 1920) / 1080],
    [
      1080,
      1920,
      'https://o/p.jpg?v=1',
      'https://o/p.jpg?v=1&x-oss-process=style/style4',
      (670 * 1920) / 1080,
    ],
    [720, 720, 'https://o/p.jpg', 'https://o/p.jpg', 670],
    [721, 100, 'https://o/p.jpg', 'https://o/p.jpg?x-oss-process=style/style1', (670 * 100) / 721],
    [1440, 10, 'https://o/p.jpg', 'https://o/p.jpg?x-oss-process=style/style2', (670 * 10) / 1440],
    [1000, 1800, 'https://o/p.jpg', 'https://o/p.jpg?x-oss-process=style/style3', 1206],
    [2161, 100, 'https://o/p.jpg', 'https://o/p.jpg?x-oss-process=style/style5', (670 * 100) / 2161],
  ])('%s × %s at %s is shown from %s, %s rpx high', (w, h, source, url, heightRpx) => {
    // At a width of 750 one rpx is one pixel, so the expected heights can be written with plain
    // 670: 1000 × 1800 gives 670 × 1800 / 1000 = 1206.
    ScreenFit.initForTest(750, 1624);
    expect(imageEmbedOf('image', { source, 'data-width': w, 'data-height': h })).toEqual({
      url,
      displayHeight: expect.closeTo(heightRpx, 6),
    });
  });

  it('a picture without its size keeps its source and its own height; other embeds show nothing', () => {
    expect(imageEmbedOf('image', { source: 'https://o/p.jpg' })).toEqual({
      url: 'https://o/p.jpg',
      displayHeight: null,
    });
    expect(imageEmbedOf('image', { 'data-width': 2000, 'data-height': 2000 })).toEqual({
      url: '',
      displayHeight: expect.any(Number),
    });
    expect(imageEmbedOf('video', { source: 'x' })).toBeNull();
  });
});

describe('style buttons', () => {
  it.each([
    [375, [16, 14, 12]],
    [414, [18, 15, 13]],
  ])('on a screen %s wide the font sizes are %j', (width, sizes) => {
    // The sizes are 32, 28 and 24 rpx, rounded. At 375 wide a rpx is half a pixel, giving 16, 14
    // and 12; at 414 they come to 17.66, 15.46 and 13.25, which round to 18, 15 and 13.
    ScreenFit.initForTest(width, 800);
    expect(toolbarFontSizes()).toEqual(sizes);
    expect(styleButtons().map((b) => [b.attribute.key, b.attribute.value])).toEqual([
      ['b', true],
      ['font-size', sizes[0]],
      ['font-size', sizes[1]],
      ['font-size', sizes[2]],
      ['i', true],
      ['block', 'quote'],
      ['block', 'ol'],
      ['block', 'ul'],
    ]);
  });

  it('bold is on inside bold text and a tap removes it from the selection', () => {
    // The selection from 0 to 2 covers exactly the two bold characters.
    const c = controllerOf([{ insert: '粗体', attributes: { b: true } }, { insert: '正文\n' }], 0, 2);
    const bold = button(Attribute.bold, c);
    expect(bold.isToggled).toBe(true);
    bold._toggleAttribute();
    expect(c.document.toJson()).toEqual([{ insert: '粗体正文\n' }]);
    // Nobody tells the button to read again: the controller's change notice after formatting does
    // it.
    expect(bold.isToggled).toBe(false);
  });

  it('in a quote line the list button makes a numbered item and the quote button turns off', () => {
    const c = controllerOf([{ insert: '引用' }, { insert: '\n', attributes: { block: 'quote' } }], 1);
    const quote = button(Attribute.block('quote'), c);
    const ol = button(Attribute.block('ol'), c);
    expect([quote.isToggled, ol.isToggled]).toEqual([true, false]);
    ol._toggleAttribute();
    // The block styles share one key, so applying "ol" replaces "quote" on the line instead of
    // adding to it.
    expect(c.document.toJson()).toEqual([{ insert: '引用' }, { insert: '\n', attributes: { block: 'ol' } }]);
    expect([quote.isToggled, ol.isToggled]).toEqual([false, true]);
  });

  it('draws again only when a caret move turns it on or off', () => {
    const c = controllerOf(
      [{ insert: '正文' }, { insert: '粗体', attributes: { b: true } }, { insert: '\n' }],
      0,
    );
    const bold = button(Attribute.bold, c);
    // The button was built without mount, so the mounted flag has to be set by hand before redraws
    // are counted.
    (bold as unknown as { isMounted: boolean }).isMounted = true;
    const drawn = vi.fn();
    bold.addListener(drawn);
    // Offsets 0 to 2 are plain and 2 to 4 are bold. The move to 1 changes nothing, the move to 3
    // turns the button on and draws once, and 4, the end of the bold text, still counts as bold
    // and draws nothing.
    c.updateSelection(TextSelection.collapsed(1));
    expect([bold.isToggled, drawn.mock.calls.length]).toEqual([false, 0]);
    c.updateSelection(TextSelection.collapsed(3));
    expect([bold.isToggled, drawn.mock.calls.length]).toEqual([true, 1]);
    c.updateSelection(TextSelection.collapsed(4));
    expect([bold.isToggled, drawn.mock.calls.length]).toEqual([true, 1]);
  });

  it('a font size button is on only for exactly its size', () => {
    const c = controllerOf([{ insert: '大字', attributes: { 'font-size': 16 } }, { insert: '\n' }], 0, 2);
    // The match is on key and value together; on the key alone all three would be on.
    expect([16, 14, 12].map((n) => button(Attribute.fontSize(n), c).isToggled)).toEqual([true, false, false]);
  });

  it('inside a code block every button is disabled and a tap changes nothing', () => {
    const c = controllerOf([{ insert: 'let a' }, { insert: '\n', attributes: { block: 'code' } }], 2);
    const buttons = styleButtons().map((b) => button(b.attribute, c));
    // A code block disables every attribute but the code block itself, and none of the eight
    // buttons carries that one.
    expect(buttons.map((b) => b.isEnabled)).toEqual(Array(8).fill(false));
    // The state refuses the tap by itself, so the protection does not depend on the view passing a
    // null action.
    buttons[0]!._toggleAttribute();
    expect(c.document.toJson()).toEqual([
      { insert: 'let a' },
      { insert: '\n', attributes: { block: 'code' } },
    ]);
  });
});

describe('inserting pictures', () => {
  it('of three pictures the second fails: the first and the third in order, each with an empty line after', async () => {
    // The caret stands at 2, between the text and its line break, so the first picture has to be
    // moved onto a line of its own.
    const c = controllerOf([{ insert: '开头\n' }], 2);
    const uploaded: string[] = [];
    const inserting: boolean[] = [];
    await insertPictures(c, [picture('a', 800, 600), picture('b'), picture('c', 1080, 1920)], {
      onUpload: async (asset) => (asset.id === 'b' ? '' : `https://o/${asset.id}.jpg`),
      onUploaded: (url) => uploaded.push(url),
      onInserting: (v) => inserting.push(v),
    });
    // Picture b is skipped before onUploaded, so the page hears only of pictures that go into the
    // body.
    expect(uploaded).toEqual(['https://o/a.jpg', 'https://o/c.jpg']);
    expect(inserting).toEqual([true, false]);
    const image = (id: string, w: number, h: number) => ({
      insert: { _type: 'image', source: `https://o/${id}.jpg`, 'data-width': w, 'data-height': h },
    });
    // Each picture brings two line breaks. The third one at the end is the break the document
    // started with, pushed down by the insertions.
    expect(c.document.toJson()).toEqual([
      { insert: '开头\n' },
      image('a', 800, 600),
      { insert: '\n\n' },
      image('c', 1080, 1920),
      { insert: '\n\n\n' },
    ]);
    // The pictures stand at offsets 3 and 6, so the caret checked below is at 9.
    expect(c.document.toPlainText()).toBe(`开头\n${EMBED_CHAR}\n\n${EMBED_CHAR}\n\n\n`);
    // the caret stands on the line after the last picture's empty line
    expect(c.selection.baseOffset).toBe(c.document.toPlainText().lastIndexOf(EMBED_CHAR) + 3);
  });

  it('an upload that throws skips its picture and still lifts the focus lock', async () => {
    const c = controllerOf([{ insert: '\n' }], 0);
    const inserting = vi.fn();
    await insertPictures(c, [picture('a'), picture('b')], {
      onUpload: async (asset) => {
        if (asset.id === 'a') throw new Error('network');
        return 'https://o/b.jpg';
      },
      onUploaded: () => {},
      onInserting: inserting,
    });
    // The lock is set once for the whole batch and lifted once, not per picture, even though the
    // first upload throws.
    expect(inserting.mock.calls).toEqual([[true], [false]]);
    // Two pieces after splitting at the embed character mean exactly one picture went in.
    expect(c.document.toPlainText().split(EMBED_CHAR)).toHaveLength(2);
  });
});
