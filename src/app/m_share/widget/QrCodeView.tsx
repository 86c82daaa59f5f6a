import { useEffect, useState } from 'react';
import { shareAssetUrl } from '#/app/res/share/share_assets';
import { rpx } from '#/framework/util/screen_fit';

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
      <img
        alt=""
        src={shareAssetUrl('assets/home/detail/icons_detail_shared_default.png')}
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: rpx(28),
          height: rpx(28),
          transform: 'translate(-50%,-50%)',
        }}
      />
    </div>
  );
}
