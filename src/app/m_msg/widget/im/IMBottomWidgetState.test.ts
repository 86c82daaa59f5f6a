import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channelRegistry } from '#/platform/channels';
import { AssetEntity, AssetType } from '#/platform/gallery/asset_entity';
import { resetFileStoreForTest, writeFile } from '#/platform/storage/file_store';
import { StreamController } from '#/platform/ui/stream';
import { setPlatformInfoForTest } from '#/platform/web-shell/platform_info';
import { DEFAULT_BOTTOM_HEIGHT, IMBottomWidgetState, PANEL_AFTER_KEYBOARD_MS } from './IMBottomWidgetState';

let texts: string[];
let pictures: Array<[string, number, number]>;
let hide: StreamController<void>;
let granted: boolean;

function bar(): IMBottomWidgetState {
  const state = new IMBottomWidgetState();
  state.mount({
    sendTextCallback: (t) => texts.push(t),
    hideBottomStream: hide,
    sendPicCallback: (p, w, h) => pictures.push([p, w, h]),
  });
  return state;
}

const flags = (s: IMBottomWidgetState) => [s._showBottom, s._showExtra];

beforeEach(() => {
  texts = [];
  pictures = [];
  hide = new StreamController<void>();
  granted = true;
  setPlatformInfoForTest({ platform: 'android' });
  channelRegistry.reset();
  channelRegistry.setMethodHandler('channel_common', (method) =>
    method === 'checkAndRequestPermission' ? granted : null,
  );
  resetFileStoreForTest();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('chat input bar', () => {
  it('blanks show send; send hands the trimmed text over and empties the field', () => {
    const s = bar();
    expect(s.showSend).toBe(false);
    s.textController.text = '   ';
    expect(s.showSend).toBe(true);
    s.send();
    s.textController.text = '  你好 ';
    s.send();
    expect(texts).toEqual(['', '你好']);
    expect(s.showSend).toBe(false);
  });

  it.each([
    // before, field focused, after
    [[false, false], true, [true, true]],
    [[false, false], false, [true, true]],
    [[true, true], false, [true, false]],
    [[true, false], true, [true, true]],
  ])('plus from %j (focus %s) gives %j', async (before, focused, after) => {
    vi.useFakeTimers();
    const s = bar();
    s._showBottom = before[0] as boolean;
    s._showExtra = before[1] as boolean;
    s.focusNode.focusChanged(focused);
    s.plusTap();
    await vi.advanceTimersByTimeAsync(PANEL_AFTER_KEYBOARD_MS);
    expect(flags(s)).toEqual(after);
  });

  it('the keyboard wait comes first: the panel shows 50 ms after the keyboard goes', async () => {
    vi.useFakeTimers();
    const s = bar();
    s.focusNode.focusChanged(true);
    s.plusTap();
    expect(s.focusNode.hasFocus).toBe(false);
    await vi.advanceTimersByTimeAsync(PANEL_AFTER_KEYBOARD_MS - 1);
    expect(flags(s)).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(flags(s)).toEqual([true, true]);
  });

  it('the area is 330 until a keyboard is seen, then the largest one; it goes when the keyboard goes', () => {
    const s = bar();
    expect(s._bottomHeight.value).toBe(DEFAULT_BOTTOM_HEIGHT);
    s.metricsChanged(280);
    s.metricsChanged(0);
    s.metricsChanged(200);
    expect(s._bottomHeight.value).toBe(280);
    s._showBottom = true;
    s._showExtra = false;
    s.keyboardChanged(false);
    expect(flags(s)).toEqual([false, false]);
    s._showBottom = true;
    s._showExtra = true;
    s.keyboardChanged(false);
    expect(flags(s)).toEqual([true, true]);
  });

  it('the host’s event closes the area and leaves the focus alone', () => {
    const s = bar();
    s._showBottom = true;
    s._showExtra = true;
    s.focusNode.focusChanged(true);
    hide.add();
    expect(flags(s)).toEqual([false, false]);
    expect(s.focusNode.hasFocus).toBe(true);
    s.unmount();
  });

  it('a picked picture goes to the host as a local address with its size; a refusal sends nothing', async () => {
    await writeFile('/gallery/p1', Uint8Array.from([1, 2, 3]));
    const asset = new AssetEntity({
      id: 'p1',
      type: AssetType.image,
      width: 640,
      height: 480,
      duration: 0,
      size: 3,
      mimeType: 'image/png',
      title: 'p1.png',
      createTime: 0,
      modifiedTime: 0,
      albums: [],
    });
    const s = bar();
    s.sources = { pickImage: async () => asset, takePhoto: async () => asset };
    await s.albumTap();
    expect(pictures.length).toBe(1);
    expect(pictures[0]?.[0]).toMatch(/^file:\/\/blob:/);
    expect(pictures[0]?.slice(1)).toEqual([640, 480]);
    granted = false;
    await s.cameraTap();
    await s.albumTap();
    expect(pictures.length).toBe(1);
  });
});
