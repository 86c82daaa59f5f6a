/*
 * Presentational pieces shared by onboarding pages: a full-size frame, a selectable chip, a bottom
 * button and an image. They hold no state; what is chosen or active comes in as props, and taps go
 * back out through callbacks. A page therefore has to re-render with new props before a tap shows.
 */
import type { CSSProperties, ReactNode } from 'react';
import { safeBottom } from '#/app/res/content/layout';
import { loginAssetUrl } from '#/app/res/login/login_assets';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';

/**
 * Same value as `PRIMARY_BLUE` of the login button, kept separately, so a change of colour has to
 * be made in both.
 */
export const BLUE = '#0073FF';

/** The light page with a pale-blue band fading down from the top. */
export function OnboardingFrame({
  page,
  children,
  onBackgroundTap,
}: {
  page: string;
  children: ReactNode;
  onBackgroundTap?: () => void;
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the controls only hides the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: the controls inside take their keys themselves
    <div
      data-page={page}
      onClick={(e) => {
        // Clicks from the children bubble up to here. `closest` climbs from the tapped element, so
        // a tap on text inside a button counts as the button and does not trigger the background
        // action.
        if (!(e.target as Element).closest('input, [role="button"], [role="checkbox"]')) onBackgroundTap?.();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(180deg, #E3EEFF 0, #F6F8FB 360px, #F6F8FB 100%)',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/** A chip: blue border and text on pale blue when chosen, grey on white otherwise. */
export function Chip({
  label,
  chosen,
  onTap,
  style,
}: {
  label: string;
  chosen: boolean;
  onTap: () => void;
  /**
   * Spread after the defaults, so a property given here wins, even over the colours that show the
   * chosen state.
   */
  style?: CSSProperties;
}) {
  return (
    <div
      {...tapProps(onTap)}
      data-role="chip"
      data-chosen={chosen ? 'true' : 'false'}
      style={{
        height: rpx(80),
        borderRadius: rpx(40),
        border: `${rpx(2)}px solid ${chosen ? BLUE : '#EDE5E1'}`,
        background: chosen ? '#F0FBFF' : '#FFFFFF',
        color: chosen ? BLUE : '#505051',
        fontSize: rpx(28),
        padding: `0 ${rpx(26)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        cursor: 'pointer',
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {label}
    </div>
  );
}

/** The wide bottom button: blue when active, pale blue otherwise. */
export function BottomButton({
  label,
  active,
  onTap,
  pale = '#CCE3FF',
}: {
  label: string;
  /**
   * Changes only the colour and `data-active`. A tap still calls `onTap` when this is false, so
   * the handler must cope with an unfinished page, for example by showing a toast.
   */
  active: boolean;
  onTap: () => void;
  pale?: string;
}) {
  // `safeBottom()` is added to the bottom margin to clear the screen's lower inset, and
  // `flexShrink: 0` keeps the height when a column's content is too tall.
  return (
    <div
      {...tapProps(onTap)}
      data-role="bottom-button"
      data-active={active ? 'true' : 'false'}
      style={{
        margin: `0 ${rpx(40)}px ${rpx(32) + safeBottom()}px`,
        height: rpx(92),
        borderRadius: rpx(46),
        background: active ? BLUE : pale,
        color: '#FFFFFF',
        fontSize: rpx(32),
        fontWeight: 500,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        cursor: 'pointer',
      }}
    >
      {label}
    </div>
  );
}

export function Picture({
  path,
  size,
  style,
}: {
  path: string;
  /**
   * Width, then height, in CSS pixels. They are used as given, so a caller that wants screen
   * scaling passes values already run through `rpx`.
   */
  size: [number, number];
  style?: CSSProperties;
}) {
  return (
    <img
      alt=""
      src={loginAssetUrl(path)}
      style={{ width: size[0], height: size[1], display: 'block', ...style }}
    />
  );
}
