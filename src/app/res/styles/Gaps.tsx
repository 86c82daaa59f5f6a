import type { ReactElement } from 'react';

/** Empty boxes that space out rows and columns (sizes in logical pixels). */
export class Gaps {
  static vGap(height: number): ReactElement {
    return <div style={{ height, flexShrink: 0 }} />;
  }

  static hGap(width: number): ReactElement {
    return <div style={{ width, flexShrink: 0, alignSelf: 'stretch' }} />;
  }

  static readonly vGap20: ReactElement = Gaps.vGap(20);
}
