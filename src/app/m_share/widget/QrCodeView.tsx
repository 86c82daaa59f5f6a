import { useEffect, useState } from 'react';
import { shareAssetUrl } from '#/app/res/share/share_assets';
import { rpx } from '#/framework/util/screen_fit';
import { CentredMark } from './poster_parts';

type Modules = { size: number; dark: boolean[] };

/** Level H, the smallest version that holds the text, no quiet zone; modules of a QR code, row by row. */
export async function qrModules(text: string): Promise<Modules> {
  const QRCode = (await import('qrcode')).default;
  const code = QRCode.create(text, { errorCorrectionLevel: 'H' });
  const size = code.modules.size;
  const dark: boolean[] = [];
  for (let r = 0; r < size; r++) for (let c = 0; c < size; c++) dark.push(code.modules.get(r, c) === 1);
  return { size, dark };
}

/** The poster's QR code of the share URL with the app mark over its centre; nothing for an empty URL. */
export function QrCodeView({ text, size }: { text: string; size: number }) {
  const [modules, setModules] = useState<Modules | null>(null);
  useEffect(() => {
    let live = true;
    if (text === '') setModules(null);
    else void qrModules(text).then((m) => live && setModules(m));
    return () => {
      live = false;
    };
  }, [text]);
  if (!modules) return <div data-role="qr-empty" style={{ width: size, height: size }} />;
  const path: string[] = [];
  modules.dark.forEach((on, i) => {
    if (on) path.push(`M${i % modules.size} ${Math.floor(i / modules.size)}h1v1h-1z`);
  });
  return (
    <div
      data-role="qr-code"
      data-text={text}
      style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}
    >
      <svg
        viewBox={`0 0 ${modules.size} ${modules.size}`}
        width={size}
        height={size}
        shapeRendering="crispEdges"
        role="img"
        aria-label="二维码"
      >
        <path d={path.join('')} fill="#000000" />
      </svg>
      <CentredMark src={shareAssetUrl('assets/home/detail/icons_detail_shared_default.png')} size={rpx(28)} />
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
