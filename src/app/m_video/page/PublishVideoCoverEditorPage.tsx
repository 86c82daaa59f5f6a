import { useState } from 'react';
import Cropper from 'react-easy-crop';
import { S } from '#/app/generated/l10n';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route';
import { BaseStateFrame } from '#/app/m_base/state/BaseStateFrame';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { useFileBytes, useObjectUrl } from '#/platform/gallery/media_views';
import { useStateObject } from '#/platform/ui';
import type { BasePictureEditorPage } from './BasePictureEditorPage';
import { PublishVideoCoverEditorPageState } from './PublishVideoCoverEditorPageState';

/** The confirm button of the crop editors. */
export function CropButton({
  state,
  width,
  height,
}: {
  state: BasePictureEditorPage;
  width: number;
  height: number;
}) {
  return (
    <button
      type="button"
      data-role="crop-confirm"
      onClick={() => void state.onCropButton()}
      style={{
        width,
        height,
        border: 'none',
        borderRadius: rpx(40),
        background: '#0073FF',
        color: '#fff',
        fontSize: rpx(32),
      }}
    >
      {S.of().sure_tips}
    </button>
  );
}

/** The picture in the cropping editor under the page's frame, with its grid of thirds. */
export function EditorImage({ state }: { state: BasePictureEditorPage }) {
  const url = useObjectUrl(useFileBytes(state.pictureFile), 'image/jpeg');
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [frame, setFrame] = useState<{ width: number; height: number } | null>(null);
  const painter = state.cropLayerPainter;
  const lineWidth = painter.lineWidth(state.cropLineHeight);
  return (
    <div
      data-role="crop-editor"
      data-aspect={state.cropAspectRatio.toFixed(4)}
      style={{ position: 'absolute', inset: 0, background: '#000' }}
    >
      {url && (
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          maxZoom={state.maxZoom}
          aspect={state.cropAspectRatio}
          showGrid={false}
          objectFit="contain"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropSizeChange={setFrame}
          onCropComplete={(_area, pixels) => {
            state.editor.cropRect = pixels;
          }}
          style={{
            containerStyle: { position: 'absolute', inset: state.cropRectPadding },
            cropAreaStyle: {
              border: `${state.cropLineHeight}px solid ${state.cropLineColor}`,
              color: state.maskColorHandler,
            },
          }}
        />
      )}
      {frame && (
        <svg
          data-role="crop-grid"
          aria-hidden
          width={frame.width}
          height={frame.height}
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            pointerEvents: 'none',
          }}
        >
          {painter.gridLines({ left: 0, top: 0, width: frame.width, height: frame.height }).map((l) => (
            <line
              key={`${l.x1}-${l.y1}-${l.x2}-${l.y2}`}
              {...l}
              stroke={state.cropLineColor}
              strokeWidth={lineWidth}
            />
          ))}
        </svg>
      )}
    </div>
  );
}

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
