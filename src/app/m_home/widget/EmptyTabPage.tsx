/*
 * Draws a full-height placeholder page: a title bar of fixed height above an area that takes up
 * the rest of the column. It keeps no state and handles no taps.
 */
import { safeTop } from '#/app/res/content/layout';
import { rpx } from '#/framework/util/screen_fit';

/** A tab whose page has not come yet: its title over an empty page. */
export function EmptyTabPage({ title, testId }: { title: string; testId: string }) {
  // The bar's height includes safeTop() and border-box keeps the equal top padding inside it, so
  // the title still gets rpx(88).
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', background: '#FAFAFA', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          paddingTop: safeTop(),
          height: rpx(88) + safeTop(),
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#FFFFFF',
          fontSize: rpx(34),
          fontWeight: 500,
          color: '#0A0A0A',
          flex: 'none',
        }}
      >
        {title}
      </div>
      <div style={{ flex: 1 }} />
    </div>
  );
}
