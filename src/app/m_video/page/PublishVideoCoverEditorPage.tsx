/*
 * Draws the screen on which a video cover is cropped. The page builds its state object from the
 * route arguments and passes it to the shared frame, which renders the body with it. The image and
 * the bottom strip read that same state, so the crop button works on the picture shown above it.
 */
import { S } from '#/app/generated/l10n';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route';
import { BaseStateFrame } from '#/app/m_base/state/BaseStateFrame';
import { CropButton, EditorImage } from '#/app/m_video/widget/crop_editor_views';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui';
import { PublishVideoCoverEditorPageState } from './PublishVideoCoverEditorPageState';

/**
 * The bottom padding is rpx(46) plus the safe-area height. A height that is not finite counts as
 * 0, since a NaN in the template would make the browser drop the whole padding declaration.
 */
function CropInfo({ state }: { state: PublishVideoCoverEditorPageState }) {
  return (
    <div
      data-role="crop-info"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: 'rgba(0,0,0,0.4)',
        padding: `${rpx(46)}px ${rpx(40)}px ${rpx(46) + (Number.isFinite(ScreenFit.safeBottomHeight) ? ScreenFit.safeBottomHeight : 0)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <span data-role="crop-ratio" style={{ color: '#fff', fontSize: rpx(28) }}>
        {S.of().video_size_tips}
        {state.ratioText}
      </span>
      <CropButton state={state} width={rpx(192)} height={rpx(72)} />
    </div>
  );
}

/**
 * The strip is absolutely positioned and follows the image in the tree, so it lies over the
 * picture's lower edge.
 */
function EditorBody({ state }: { state: PublishVideoCoverEditorPageState }) {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <EditorImage state={state} />
      <CropInfo state={state} />
    </div>
  );
}

/** "/picture_editor": crops a video cover. */
export function PublishVideoCoverEditorPage(props: { arguments: ZvRouteArgs['/picture_editor'] }) {
  const state = useStateObject<unknown, PublishVideoCoverEditorPageState>(
    () => new PublishVideoCoverEditorPageState(props.arguments),
    props,
  );
  return <BaseStateFrame state={state} body={EditorBody} />;
}
