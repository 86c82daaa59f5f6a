import type { ReactNode } from 'react';
import { Platform } from '#/platform/web-shell/platform_info';
import './NoRippleOverScroll.css';

/** Scrolling past either end of the child shows no glow on Android; iOS keeps its own bounce. */
export function NoRippleOverScroll({ children }: { children: ReactNode }) {
  if (Platform.isIOS) return <>{children}</>;
  return <div className="no-ripple-overscroll">{children}</div>;
}
