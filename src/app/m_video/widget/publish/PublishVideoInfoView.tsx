/*
 * Draws a video's cover with its orientation hint, and lets the user preview the video or replace
 * the cover. The picture comes from the chosen cover file if there is one, otherwise from a
 * thumbnail of the video asset. Changing it runs in steps: the image picker, the file of the first
 * picked asset, the crop editor, then the local state and the host's callback. Leaving any step
 * without a result keeps the current cover.
 */
import { useEffect, useState } from 'react';
import { S } from '#/app/generated/l10n';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { CoverCropResult } from '#/app/m_video/util/crop_editor_image_helper';
import { MediaPickUtil } from '#/app/m_video/util/MediaPickUtil';
import { showVideoTypeTipsDialog } from '#/app/m_video/util/video_type_dialog';
import { CustomAssetImageProvider } from '#/app/m_video/widget/picker/CustomAssetImageProvider';
import { integerOr } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import type { AssetEntity } from '#/platform/gallery/asset_entity';
import { openAssetVideoViewer } from '#/platform/gallery/media_requests';
import { useFileBytes, useObjectUrl } from '#/platform/gallery/media_views';
import { tapProps } from '#/platform/ui/tap_props';

/** A square video counts as landscape here. */
export function isPortraitVideo(asset: { width: number; height: number } | null): boolean {
  // A missing asset also counts as landscape. For example, 1080 x 1920 gives true, while 1000 x
  // 1000 and null give false.
  return asset !== null && asset.height > asset.width;
}

/**
 * Loads the asset's thumbnail bytes after render and turns them into an image address; a failed
 * load is swallowed and sets nothing.
 */
function useAssetThumb(asset: AssetEntity | null): string | null {
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  useEffect(() => {
    // The cleanup clears this flag when the asset changes or the view unmounts, so a slow load of
    // an earlier asset cannot overwrite a newer one.
    let live = true;
    if (asset)
      new CustomAssetImageProvider(asset).load().then(
        (b) => live && setBytes(b),
        () => {},
      );
    return () => {
      live = false;
    };
  }, [asset]);
  return useObjectUrl(bytes, 'image/jpeg');
}

/** The cover and orientation row of the video page. */
export function PublishVideoInfoView({
  videoAsset,
  onCoverChanged,
  onTap,
  coverPath,
}: {
  videoAsset: AssetEntity | null;
  onCoverChanged: (path: string, width: number, height: number) => void;
  onTap: () => void;
  coverPath: string | null;
}) {
  // The initializer runs once, at mount, so the orientation stays fixed for the box size, the hint
  // text and the crop editor even if the asset prop changes.
  const [portrait] = useState(() => isPortraitVideo(videoAsset));
  const [shown, setShown] = useState(coverPath);
  // The local copy lets a fresh crop appear at once; this effect brings it back in line whenever
  // the host passes a different path.
  useEffect(() => setShown(coverPath), [coverPath]);
  // Both hooks must run on every render, so the unused source is switched off by passing null
  // rather than by skipping its call.
  const assetThumb = useAssetThumb(shown ? null : videoAsset);
  const fileThumb = useObjectUrl(useFileBytes(shown || null), 'image/jpeg');
  // Width and height in rpx units: 186 x 248 is a 3:4 box, 295 x 166 is close to 16:9.
  const [w, h] = portrait ? [186, 248] : [295, 166];
  const changeCover = () => {
    onTap();
    void MediaPickUtil.instance.showImagePicker(null, [], (assets) => {
      const first = assets?.[0];
      if (!first) return;
      void first.file().then(async (file) => {
        if (!file) return;
        const result = await ZvRoute.instance.pushName<CoverCropResult>('/picture_editor', {
          arguments: { file: file.path, isPortrait: portrait },
        });
        // The type argument of pushName is checked only at compile time, so the shape is tested
        // here; closing the editor without a result ends up here as well.
        if (!result || typeof result !== 'object' || typeof result.path !== 'string') return;
        setShown(result.path);
        // The host gets the path with the crop's size, 0 being the fallback for either dimension.
        onCoverChanged(result.path, integerOr(result.w, 0), integerOr(result.h, 0));
      });
    });
  };
  // Stays empty until the matching bytes have loaded, which leaves the grey box visible.
  const src = shown ? fileThumb : assetThumb;
  return (
    <div
      data-role="video-info"
      style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-end' }}
    >
      <div
        data-role="video-type-tip"
        {...tapProps(() => showVideoTypeTipsDialog(null, portrait))}
        style={{ display: 'flex', alignItems: 'center', marginRight: rpx(22) }}
      >
        <svg width={rpx(27)} height={rpx(27)} viewBox="0 0 24 24" aria-hidden>
          <circle cx="12" cy="12" r="10" fill="none" stroke="#999" strokeWidth="2" />
          <path d="M12 10.5v6M12 7v1" stroke="#999" strokeWidth="2" strokeLinecap="round" />
        </svg>
        <span style={{ marginLeft: rpx(10), fontSize: rpx(24), color: '#999' }}>
          {portrait ? S.of().video_portrait_tips : S.of().video_landscape_tips}
        </span>
      </div>
      <div
        data-role="video-cover"
        data-cover={shown ? 'chosen' : 'video'}
        {...tapProps(changeCover, { label: S.of().video_update_cover_tips })}
        style={{
          position: 'relative',
          width: rpx(w),
          height: rpx(h),
          borderRadius: rpx(10),
          overflow: 'hidden',
          background: '#EEE',
          border: shown ? '1px solid #EEE' : undefined,
          boxSizing: 'border-box',
        }}
      >
        {src && (
          <img
            alt="封面"
            src={src}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
        <button
          type="button"
          data-role="video-preview"
          aria-label="预览视频"
          onClick={(e) => {
            // Keeps the click from reaching the cover around the button, whose tap starts a cover
            // change.
            e.stopPropagation();
            onTap();
            if (videoAsset) void openAssetVideoViewer(videoAsset);
          }}
          style={{
            position: 'absolute',
            left: rpx(20),
            top: rpx(20),
            width: rpx(60),
            height: rpx(48),
            borderRadius: rpx(38),
            background: 'rgba(0,0,0,0.45)',
            border: '1px solid rgba(255,255,255,0.5)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
          }}
        >
          <svg width={rpx(22.75)} height={rpx(26)} viewBox="0 0 14 16" aria-hidden>
            <path d="M1 1l12 7-12 7z" fill="#fff" />
          </svg>
        </button>
        <button
          type="button"
          data-role="change-cover"
          onClick={(e) => {
            // The surrounding cover has the same action, so a click that bubbled up would start
            // the change twice.
            e.stopPropagation();
            changeCover();
          }}
          style={{
            position: 'absolute',
            left: rpx(portrait ? 32 : 88),
            bottom: rpx(14),
            width: rpx(122),
            height: rpx(40),
            borderRadius: rpx(24),
            background: 'rgba(0,0,0,0.6)',
            color: '#fff',
            fontSize: rpx(20),
            border: 'none',
            padding: 0,
          }}
        >
          {S.of().video_update_cover_tips}
        </button>
      </div>
    </div>
  );
}
