/*
 * Renders the splash ad and its countdown button into a DOM and checks what the user would see and
 * tap. Files come from the test store, while the server post and the analytics channel are
 * stubbed, so mounting and removing an ad sends nothing out.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { Global } from '#/app/m_base/global/Global';
import { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { EventBus } from '#/framework/util/event_bus';
import { resetFileStoreForTest, writeFile } from '#/platform/storage/file_store';
import { AdSplashWidget } from './AdSplashWidget';
import { AdTimerWidget } from './AdTimerWidget';

/**
 * Props shared by the ad tests; each test adds the cover type, which decides between picture,
 * video and nothing.
 */
const base = {
  position: 1,
  adName: 'a',
  splashPath: '/documents/splash',
  linkVal: '1',
  contentType: 'Post',
  contentScreen: '',
  askStyle: false,
  onTap: () => {},
};

beforeEach(async () => {
  resetFileStoreForTest();
  // Mounting an ad sends an exposure report at once, so the stub must be in place before any
  // render.
  vi.spyOn(TarvoNetwork.getInstance({ isUnitTest: true }), 'post').mockResolvedValue(
    NetworkResponse.ok('', {}),
  );
  vi.spyOn(ChannelCommon, 'track').mockResolvedValue();
  // Both files must exist before a render, because the state starts reading its file while
  // mounting.
  await writeFile('/documents/splash', new Uint8Array([137, 80, 78, 71]));
  await writeFile('/documents/splash.mp4', new Uint8Array([0, 0, 0, 24]));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('shows the stored picture over black and marks the ad as showing', async () => {
  // A cover type that is neither empty nor the video one takes the picture path.
  render(<AdSplashWidget {...base} coverType="IMAGE" />);
  const img = (await screen.findByTestId('splash-ad-picture')) as HTMLImageElement;
  expect(img.src).toMatch(/^blob:/);
  expect(img.style.objectFit).toBe('cover');
  expect(Global.getInstance().splashAdShowing).toBe(true);
});

it('plays the stored video muted and looping, and pauses it on the splash pause event', async () => {
  // Stubbed so that the call can be observed without real media playback.
  const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  render(<AdSplashWidget {...base} splashPath="/documents/splash.mp4" coverType="VERTICAL" />);
  const video = (await screen.findByTestId('splash-ad-video')) as HTMLVideoElement;
  expect(video.muted).toBe(true);
  expect(video.loop).toBe(true);
  // No metadata event has fired yet, so the controller has no aspect ratio and the element stays
  // hidden.
  expect(video.style.visibility).toBe('hidden');
  EventBus.getInstance().commit('SplashVideoDidPauseNotification', '');
  expect(pause).toHaveBeenCalled();
});

it('draws nothing for an empty cover type', async () => {
  render(<AdSplashWidget {...base} coverType="" />);
  await waitFor(() => expect(screen.getByTestId('splash-ad').childElementCount).toBe(0));
});

it('the countdown box shows the count and "跳过" and skips on tap', () => {
  const onFinish = vi.fn();
  render(<AdTimerWidget duration={3} onFinish={onFinish} />);
  const box = screen.getByTestId('ad-timer');
  // The text joins the two spans, the count 3 and the label.
  expect(box.textContent).toBe('3跳过');
  fireEvent.click(box);
  expect(onFinish).toHaveBeenCalledExactlyOnceWith(true);
});
