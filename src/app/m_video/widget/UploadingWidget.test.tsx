/*
 * Mounts the upload strip with hand-made reports and checks what it shows and when its timer runs.
 * Small factories build contents and reports, and `mount` renders them with spies for the edit and
 * retry actions. Timers are faked around each test, so the countdown moves only when a test
 * advances it, and the number of pending timers shows whether the interval was cleared. The cases
 * go from uploading, through ends that leave the strip empty and the video countdown, to failures,
 * refusals and unmounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArticleInfoData } from '#/app/m_article/service/ArticleInfoData';
import { VideoInfoData } from '#/app/m_video/service/VideoInfoData';
import type { BaseInfoData } from '#/app/m_video/thread/BaseInfoData';
import { PostInfoData } from '#/app/m_video/thread/PostInfoData';
import { UploadResultData, UploadResultType } from '#/app/m_video/thread/UploadResultData';
import { ScreenFit } from '#/framework/util/screen_fit';
import { UploadingWidget } from './UploadingWidget';

// The strip sizes itself with helpers from this same module, so the metrics are set once before
// any mount.
beforeAll(() =>
  ScreenFit.init({
    devicePixelRatio: 2,
    width: 750,
    height: 1400,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
    textScaleFactor: 1,
  }),
);
// Must be in place before a mount: the countdown's interval is started during render, and
// `vi.getTimerCount()` sees only faked timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The default id makes a failed end an ordinary video failure; an empty or null id turns it into
 * the missing video case that offers a retry.
 */
function video(vodId: string | null = 'v1'): VideoInfoData {
  const d = new VideoInfoData();
  d.vodId = vodId;
  d.coverPath = '/documents/cover.jpg';
  d.createTime = 1700000000000;
  return d;
}
/**
 * `vodId` keeps its initial value here, which the failed post with a video below relies on.
 */
function post(isVideo = false): PostInfoData {
  const d = new PostInfoData();
  d.isVideo = isVideo;
  return d;
}
const start = (data: BaseInfoData) => new UploadResultData(UploadResultType.OnStart, data);
const progress = (data: BaseInfoData, p: number) =>
  new UploadResultData(UploadResultType.OnProgress, data, p);
/**
 * Reports carry null as progress, which the state reads as 0. Code 403 is the one that marks a
 * refusal; the default 0 does not.
 */
const end = (data: BaseInfoData, success: boolean, message: string | null = null, code: number | null = 0) =>
  new UploadResultData(UploadResultType.OnEnd, data, null, success, message, code);

const q = (role: string) => document.querySelector(`[data-role="${role}"]`) as HTMLElement | null;

function mount(data: UploadResultData | null) {
  const edit = vi.fn();
  const retry = vi.fn();
  const view = render(<UploadingWidget data={data} editAction={edit} retryAction={retry} />);
  // Rerenders the same component with the same spies, so the state object, with its closed flag,
  // lives on between reports.
  const update = (next: UploadResultData | null) =>
    view.rerender(<UploadingWidget data={next} editAction={edit} retryAction={retry} />);
  return { ...view, edit, retry, update };
}

describe('UploadingWidget', () => {
  it('shows the floored percentage and the bar while uploading', () => {
    mount(progress(post(), 0.456));
    // 0.456 gives floor(45.6) = 45 for the label, while the bar below keeps the fraction.
    expect(q('upload-percent')!.textContent).toBe('45%');
    expect(q('upload-progress-done')!.style.width).toBe('45.6%');
    expect(screen.getByText('内容正在上传，请稍等')).toBeTruthy();
    expect(q('upload-thumb')!.style.background).toBe('rgba(0, 0, 0, 0.7)');
    expect(q('upload-close')).toBeNull();
  });

  // A null report yields no view at all. A successful end without a video yields none either,
  // because only a video end has a closing message to show.
  it.each([
    ['no report', null],
    ['a published article', end(new ArticleInfoData(), true)],
    ['a published post without video', end(post(), true)],
  ])('is empty for %s', (_n, data) => {
    const { container } = mount(data);
    expect(container.innerHTML).toBe('');
  });

  it('counts down ten seconds after a video end and closes', () => {
    const { container } = mount(end(video(), true));
    expect(screen.getByText('视频上传成功，请耐心等待审核...')).toBeTruthy();
    expect(q('upload-close')!.textContent).toBe('关闭 10');
    expect(q('upload-percent')).toBeNull();
    // `act` lets React redraw after the tick has changed the notifier's value.
    act(() => vi.advanceTimersByTime(1000));
    expect(q('upload-close')!.textContent).toBe('关闭 9');
    act(() => vi.advanceTimersByTime(8000));
    expect(q('upload-close')!.textContent).toBe('关闭 1');
    // The tenth tick brings the value from 1 to 0, which is below 1, so the strip closes itself
    // and clears the interval; no "0" is left on screen.
    act(() => vi.advanceTimersByTime(1000));
    expect(container.innerHTML).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closes at once on a tap on the countdown and stays closed for end reports', () => {
    const { container, update } = mount(end(video(), true));
    fireEvent.click(q('upload-close')!);
    expect(container.innerHTML).toBe('');
    expect(vi.getTimerCount()).toBe(0);
    // The closed flag outlives a new end report, even a failed one. Only a report that is not an
    // end clears it, as the start report below does.
    update(end(video(), false));
    expect(container.innerHTML).toBe('');
    update(start(video()));
    expect(screen.getByText('内容正在上传，请稍等')).toBeTruthy();
  });

  // An empty id counts as missing, so this failure has its own text, and the reload button takes
  // the place of the fail icon. It is still a video end, so the countdown runs as well.
  it('offers a retry for a failed video without a video id', () => {
    const { retry } = mount(end(video(''), false));
    expect(screen.getByText('上传失败，请重新上传')).toBeTruthy();
    expect(q('upload-fail-icon')).toBeNull();
    expect(q('upload-close')!.textContent).toBe('关闭 10');
    expect(q('upload-edit')).toBeNull();
    fireEvent.click(q('upload-retry')!);
    expect(retry).toHaveBeenCalledTimes(1);
    // Retrying clears the interval before it calls the action, so the strip cannot close under the
    // new attempt.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('treats a post with a video as a video', () => {
    mount(end(post(true), false));
    expect(screen.getByText('上传失败，请重新上传')).toBeTruthy();
    expect(q('upload-retry')).not.toBeNull();
  });

  it('offers the edit link for a failed post without video', () => {
    const { edit } = mount(end(post(), false, '服务器错误', 500));
    expect(q('upload-fail-icon')).not.toBeNull();
    // The server's message is shown only for a refusal. With code 500 the default text stands,
    // whatever the message says.
    expect(screen.getByText('内容上传失败，请重新上传')).toBeTruthy();
    fireEvent.click(screen.getByText('编辑内容'));
    expect(edit).toHaveBeenCalledTimes(1);
    expect(q('upload-close')).toBeNull();
  });

  // With code 403 the content is not treated as a video end, even for a video, so there is neither
  // a countdown nor a retry. An empty message falls back to the default text.
  it.each([
    ['含有违规内容', '含有违规内容'],
    ['', '内容上传失败，请重新上传'],
  ])('a refused end with message %j shows %j without edit link', (message, text) => {
    mount(end(video(), false, message, 403));
    expect(screen.getByText(text)).toBeTruthy();
    expect(q('upload-fail-icon')).not.toBeNull();
    expect(q('upload-edit')).toBeNull();
    expect(q('upload-close')).toBeNull();
  });

  it('stops its timer when disposed', async () => {
    const { unmount } = mount(end(video(), true));
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    // Lets queued microtasks run first, so that a disposal put off to one is counted too.
    await Promise.resolve();
    expect(vi.getTimerCount()).toBe(0);
  });
});
