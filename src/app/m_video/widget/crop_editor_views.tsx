/*
 * Draws the two parts of a crop page that share one page object: the confirm button, which only
 * calls that object's handler, and the editor, which reads its picture, ratio, colours and line
 * sizes from it. The cropper reports back twice: the size of its frame, from which the painter's
 * grid is laid out, and the chosen area, which is written to the page object's editor. Pan and
 * zoom stay inside the editor component.
 */
import { useState } from 'react';
import Cropper from 'react-easy-crop';
import { S } from '#/app/generated/l10n';
import type { BasePictureEditorPage } from '#/app/m_video/page/BasePictureEditorPage';
import { rpx } from '#/framework/util/screen_fit';
import { useFileBytes, useObjectUrl } from '#/platform/gallery/media_views';

/** The confirm button of the crop editors. */
export function CropButton({
  state,
  width,
  height,
  radius = rpx(40),
}: {
  state: BasePictureEditorPage;
  /**
   * Width and height reach the style unchanged as CSS pixels, so the caller does the scaling; only
   * the default radius and the font size go through `rpx` here.
   */
  width: number;
  height: number;
  radius?: number;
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
        borderRadius: radius,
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
  // While there is no address the cropper is not mounted, so no frame size is reported and only
  // the black background shows.
  const url = useObjectUrl(useFileBytes(state.pictureFile), 'image/jpeg');
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the cropper reports its frame in screen pixels; the grid waits for it.
  const [frame, setFrame] = useState<{ width: number; height: number } | null>(null);
  const painter = state.cropLayerPainter;
  const lineWidth = painter.lineWidth(state.cropLineHeight);
  // Starts at 0,0 because the svg is exactly as large as the frame and is centred by its style: a
  // 300 × 200 frame gives lines within 0–300 and 0–200.
  const layer = frame ? painter.layer({ left: 0, top: 0, width: frame.width, height: frame.height }) : null;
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
            // The second argument is in the picture's own pixels, the unused first one in
            // percentages. This plain assignment causes no redraw.
            state.editor.cropRect = pixels;
          }}
          style={{
            containerStyle: { position: 'absolute', inset: state.cropRectPadding },
            cropAreaStyle: {
              border:
                layer?.frameBorder === false
                  ? 'none'
                  : `${state.cropLineHeight}px solid ${state.cropLineColor}`,
              color: state.maskColorHandler,
            },
          }}
        />
      )}
      {frame && layer && (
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
          {layer.innerMask ? (
            <path
              data-role="crop-inner-mask"
              d={layer.innerMask}
              fillRule="evenodd"
              fill={state.maskColorHandler}
            />
          ) : null}
          {layer.lines.map((l) => (
            <line
              key={`${l.x1}-${l.y1}-${l.x2}-${l.y2}`}
              {...l}
              stroke={state.cropLineColor}
              strokeWidth={lineWidth}
            />
          ))}
          {layer.circles.map((c) => (
            <circle
              key={`${c.cx}-${c.cy}-${c.r}`}
              data-role="crop-circle"
              {...c}
              fill="none"
              stroke={state.cropLineColor}
              strokeWidth={lineWidth}
            />
          ))}
        </svg>
      )}
    </div>
  );
}
