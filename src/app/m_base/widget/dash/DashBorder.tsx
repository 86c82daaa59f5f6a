import type { ReactNode } from 'react';
import { DashPaint, DashPainter } from './DashPainter';

export interface DashBorderProps {
  children?: ReactNode;
  strokeWidth: number;
  radius: number;
  /** Dash length, gap length, repeating. */
  dashPattern: readonly number[];
}

/** A dashed rounded outline in #0073FF, drawn under its child at the child's size. */
export function DashBorder({ children, strokeWidth, radius, dashPattern }: DashBorderProps) {
  return (
    <div className="dash-border" style={{ position: 'relative', display: 'inline-block' }}>
      <DashPaint painter={new DashPainter(strokeWidth, radius, dashPattern)} />
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}
