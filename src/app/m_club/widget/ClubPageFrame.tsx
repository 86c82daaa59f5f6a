import type { ReactNode } from 'react';
import { hideKeyboard } from '#/app/m_club/util/keyboard';
import { CommonAppBar } from '#/app/m_mine/ui/CommonAppBar';
import { safeTop } from '#/app/res/content/layout';

/** A white circle page under the common app bar; a tap beside every field hides the keyboard. */
export function ClubPageFrame({
  testId,
  title,
  actions,
  appBar,
  children,
}: {
  testId: string;
  title?: string;
  actions?: ReactNode[];
  /** in place of the common app bar */
  appBar?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      onPointerDown={(e) => {
        if (!(e.target as HTMLElement).closest('input')) hideKeyboard();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
      }}
    >
      <div style={{ paddingTop: safeTop(), flexShrink: 0, background: '#FFFFFF' }}>
        {appBar ?? CommonAppBar.createAppBar(null, title ?? '', { backgroundColor: '#0A0A0A', actions })}
      </div>
      {children}
    </div>
  );
}
