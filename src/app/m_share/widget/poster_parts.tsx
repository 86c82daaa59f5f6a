import { useLayoutEffect, useRef, useState } from 'react';
import { shareAssetUrl } from '#/app/res/share/share_assets';
import { rpx } from '#/framework/util/screen_fit';
import { QrCodeView } from './QrCodeView';

/** Calls `onHeight` once, after the first layout, with the element's height in logical pixels. */
export function useHeightReport<T extends HTMLElement>(onHeight?: (h: number) => void) {
  const ref = useRef<T>(null);
  const reported = useRef(false);
  useLayoutEffect(() => {
    if (reported.current || !ref.current || !onHeight) return;
    reported.current = true;
    onHeight(ref.current.getBoundingClientRect().height);
  });
  return ref;
}

export const clampLines = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
  }) as const;

/** A network picture filling its box, with the grey placeholder behind it while it loads. */
export function PosterPicture({ url, radius = 0 }: { url: string; radius?: number }) {
  // a picture that fails keeps the placeholder, so the poster keeps its layout
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        background: '#F0F1F3',
        borderRadius: radius,
        overflow: 'hidden',
      }}
    >
      {url !== '' && failed !== url && (
        <img
          alt=""
          src={url}
          onError={() => setFailed(url)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </div>
  );
}

/** The QR row of the series and topic cards: the app logo, then "长按识别二维码" and the code at the right. */
export function QrLogoRow({ text }: { text: string }) {
  return (
    <div
      data-role="poster-qr-row"
      style={{ padding: `${rpx(50)}px ${rpx(40)}px ${rpx(44)}px`, display: 'flex', alignItems: 'flex-end' }}
    >
      <img
        alt="筠栎"
        src={shareAssetUrl('assets/home/icon_app_logo.png')}
        style={{ width: rpx(180), height: rpx(64) }}
      />
      <span
        style={{ flex: 1, textAlign: 'right', fontSize: rpx(20), color: '#7A7F85', marginRight: rpx(16) }}
      >
        长按识别二维码
      </span>
      <QrCodeView text={text} size={rpx(116)} />
    </div>
  );
}
