import type { CSSProperties } from 'react';
import type { EdgeInsets } from '#/platform/ui/geometry';

export class BaseStringUtil {
  /** The count clamped to 0..99 as decimal text ("99" for anything above, no "+"). */
  static msgMaxCount(count: number): string {
    return String(Math.min(99, Math.max(0, Math.trunc(count))));
  }
}

export type RedPointView = { kind: 'none' } | { kind: 'count'; text: string } | { kind: 'dot' };

/** What a red point shows for a count: nothing below 1, else the clamped number or a plain dot. */
export function redPointView(count: number, showCount: boolean): RedPointView {
  if (!(count >= 1)) return { kind: 'none' };
  if (showCount) return { kind: 'count', text: BaseStringUtil.msgMaxCount(count) };
  return { kind: 'dot' };
}

const rpxCss = (n: number) => `calc(var(--rpx) * ${n})`;

export interface RedPointWidgetProps {
  count: number;
  margin?: Partial<EdgeInsets>;
  showCount?: boolean;
}

/** The red count badge: a pill with the number, or a dot. */
export function RedPointWidget({ count, margin, showCount = true }: RedPointWidgetProps) {
  const view = redPointView(count, showCount);
  if (view.kind === 'none') return null;
  const base: CSSProperties = {
    boxSizing: 'border-box',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    background: '#FF6464',
    marginLeft: margin?.left,
    marginTop: margin?.top,
    marginRight: margin?.right,
    marginBottom: margin?.bottom,
  };
  if (view.kind === 'dot') {
    return (
      <span
        data-testid="red-point"
        data-kind="dot"
        style={{ ...base, height: rpxCss(16), minWidth: rpxCss(16), borderRadius: rpxCss(8) }}
      />
    );
  }
  return (
    <span
      data-testid="red-point"
      data-kind="count"
      style={{
        ...base,
        height: rpxCss(28),
        minWidth: rpxCss(28),
        borderRadius: rpxCss(14),
        paddingLeft: rpxCss(8),
        paddingRight: rpxCss(8),
        color: '#FFFFFF',
        fontSize: rpxCss(20),
        lineHeight: 1,
        textAlign: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      {view.text}
    </span>
  );
}
