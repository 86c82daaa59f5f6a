/*
 * Draws the skip button of the splash ad, with the seconds left beside the label. The state object
 * runs the countdown and redraws the button on each tick; a click goes to its `skip`.
 */
import { useStateObject } from '#/platform/ui';
import { type AdTimerWidgetProps, AdTimerWidgetState } from './AdTimerWidgetState';

/**
 * Builds a CSS length from the `--rpx` variable, so `rpx(12)` becomes `calc(var(--rpx) * 12)` and
 * follows that variable without a new render.
 */
const rpx = (n: number) => `calc(var(--rpx) * ${n})`;

export function AdTimerWidget(props: AdTimerWidgetProps) {
  const state = useStateObject(() => new AdTimerWidgetState(), props);
  return (
    <button
      type="button"
      data-testid="ad-timer"
      onClick={() => state.skip()}
      style={{
        display: 'inline-block',
        border: 'none',
        margin: 0,
        cursor: 'pointer',
        borderRadius: rpx(12),
        background: 'rgba(0, 0, 0, 0.5)',
        padding: `${rpx(8)} ${rpx(28)} ${rpx(10)} ${rpx(28)}`,
      }}
    >
      <span style={{ display: 'inline-flex', alignItems: 'flex-end', gap: rpx(12), color: '#FFFFFF' }}>
        <span style={{ fontSize: rpx(32), lineHeight: 1 }}>{state.remaining}</span>
        <span style={{ fontSize: rpx(28), lineHeight: 1 }}>跳过</span>
      </span>
    </button>
  );
}
