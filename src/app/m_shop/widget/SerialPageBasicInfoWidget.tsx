import type { SerialBasicInfoBean } from '#/app/m_shop/bean/SerialBasicInfoBean';
import { rpx } from '#/framework/util/screen_fit';

/** The sale states the server names, as the series page shows them. */
const SELL_STATUS: Readonly<Record<string, string>> = {
  OnSale: '在售',
  PreSale: '预售',
  StopSale: '停售',
  Unlisted: '未上市',
};

/**
 * The series information block: kind and QDMS text, the price, the sale-state tag. In share
 * mode the texts are dark, for a white ground. Only the share mode is used so far.
 */
export function SerialPageBasicInfoWidget({
  bean,
  shareMode,
}: {
  bean: SerialBasicInfoBean;
  shareMode: boolean;
}) {
  const strong = shareMode ? '#1A1A1A' : '#FFFFFF';
  const weak = shareMode ? '#7A7F85' : 'rgba(255,255,255,0.7)';
  const kind = [bean.kind, bean.qdmsStr].filter((t) => t !== '').join(' | ');
  const status = SELL_STATUS[bean.sellStatus] ?? bean.sellStatus;
  return (
    <div data-role="serial-info" style={{ display: 'flex', flexDirection: 'column', gap: rpx(12) }}>
      {bean.serialGroupName !== '' && (
        <div style={{ fontSize: rpx(36), fontWeight: 600, color: strong }}>{bean.serialGroupName}</div>
      )}
      {kind !== '' && <div style={{ fontSize: rpx(24), color: weak }}>{kind}</div>}
      <div style={{ display: 'flex', alignItems: 'center', gap: rpx(16) }}>
        <span style={{ fontSize: rpx(32), fontWeight: 600, color: '#FF5A36' }}>{bean.priceText}</span>
        {status !== '' && (
          <span
            style={{
              fontSize: rpx(20),
              color: '#0073FF',
              border: '1px solid #0073FF',
              borderRadius: rpx(6),
              padding: `0 ${rpx(8)}px`,
              lineHeight: `${rpx(32)}px`,
            }}
          >
            {status}
          </span>
        )}
      </div>
    </div>
  );
}
