/*
 * Shows one video inside the app's base frame: the page builds its state object from the route
 * props, and the frame receives that same object, so the player body reads its URL from it.
 */
import { BaseStateFrame } from '#/app/m_base/state/BaseStateFrame';
import { AliVideoPlayerView } from '#/app/m_video/widget/aliplayer/AliVideoPlayerView';
import { useStateObject } from '#/platform/ui';
import { type H5VideoPlayerPageProps, H5VideoPlayerPageState } from './H5VideoPlayerPageState';

function H5Video({ state }: { state: H5VideoPlayerPageState }) {
  return <AliVideoPlayerView url={state.videoUrl} sourceType="h5视频" isProgressBottom />;
}

/** Route "/h5_video_page" {"videoUrl", "title"}: one video of web content. */
export function H5VideoPlayerPage(props: H5VideoPlayerPageProps) {
  const state = useStateObject(() => new H5VideoPlayerPageState(), props);
  return <BaseStateFrame state={state} body={H5Video} />;
}
