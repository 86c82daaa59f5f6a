/*
 * Draws one gallery asset as a tile that fills its parent. The entity goes through an effect that
 * asks the image provider for a small thumbnail and keeps the resulting URL in component state;
 * until it arrives, the tile shows its plain background. Audio takes an early return with a note
 * sign, while a video's mark is drawn whether or not the thumbnail is there.
 */
import { useEffect, useState } from 'react';
import { CustomAssetImageProvider } from '#/app/m_video/widget/picker/CustomAssetImageProvider';
import { publishAssetUrl } from '#/app/res/publish/publish_assets';
import { type AssetEntity, AssetType } from '#/platform/gallery/asset_entity';

/** The 200 × 200 thumbnail of an asset (a data URL), never its full-size picture. */
function useThumbnail(entity: AssetEntity): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const ask = new AbortController();
    // Drops the previous asset's thumbnail at once, so a reused tile does not show it under the
    // new entity.
    setUrl(null);
    void new CustomAssetImageProvider(entity, 200, 200)
      .loadUrl(ask.signal)
      .then((made) => {
        // A load may still resolve after its abort; without this check a slow answer for the old
        // entity could replace the new one's picture. A failed load leaves the URL null.
        if (!ask.signal.aborted) setUrl(made);
      })
      .catch(() => {});
    return () => ask.abort();
  }, [entity]);
  return url;
}

/** One gallery asset as a tile: a picture's thumbnail, a video's with its mark, an audio's note. */
export function AssetWidgetBuilder({
  entity,
  isDisplayDetail = false,
}: {
  entity: AssetEntity;
  isDisplayDetail?: boolean;
}) {
  // Stays above the audio return, because React needs the same hooks on each render even if the
  // entity changes type.
  const url = useThumbnail(entity);
  if (entity.type === AssetType.audio)
    return (
      <div
        data-role="asset-tile"
        data-type="audio"
        style={{
          width: '100%',
          height: '100%',
          background: '#EEEEEE',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span aria-hidden style={{ fontSize: 18, color: '#999' }}>
          ♪
        </span>
        {isDisplayDetail && <span style={{ display: 'none' }}>{entity.title}</span>}
      </div>
    );
  return (
    <div
      data-role="asset-tile"
      data-type={entity.type === AssetType.video ? 'video' : 'image'}
      data-asset-id={entity.id}
      style={{ position: 'relative', width: '100%', height: '100%', background: '#F2F3F5' }}
    >
      {url && (
        <img
          alt=""
          draggable={false}
          data-role="asset-thumb"
          src={url}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            pointerEvents: 'none',
          }}
        />
      )}
      {entity.type === AssetType.video && (
        <img
          alt=""
          draggable={false}
          src={publishAssetUrl('assets/home/icon_article_type_video.png')}
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: 28,
            height: 28,
            transform: 'translate(-50%, -50%)',
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
