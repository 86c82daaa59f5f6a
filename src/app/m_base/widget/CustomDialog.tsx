import { type CSSProperties, type MouseEvent, type ReactNode, useLayoutEffect, useRef } from 'react';
import { rpx } from '#/framework/util/screen_fit';
import { useOverlay } from '#/platform/container/hooks';
import { pageContainer } from '#/platform/container/page_container';

/** The box's look: background, border, corners, shadow. */
export type BoxDecoration = Pick<
  CSSProperties,
  'background' | 'backgroundColor' | 'backgroundImage' | 'border' | 'borderRadius' | 'boxShadow'
>;

export interface CustomDialogProps {
  /** Background of the box when no decoration is given. */
  color?: string | null;
  /** The back key, a tap outside the box and a tap on its empty area close the dialog. */
  dismissible?: boolean;
  children?: ReactNode;
  /** Missing: the screen width minus 200 rpx. */
  width?: number | null;
  /** Missing: 300 rpx. */
  height?: number | null;
  /** Replaces the default: the colour with 24 rpx corners. */
  decoration?: BoxDecoration | null;
  marginBottom?: number;
  /** Vertical shift of a centred box (negative moves it up). */
  offsetY?: number;
  /** Centred on the screen with centred content; else at the top centre. */
  centered?: boolean;
  /** Id of the element that names the dialog, usually its title. */
  labelledBy?: string;
  /** The dialog's name when no element of it names it. */
  label?: string;
}

/** Elements that take a tap themselves, so it does not reach the dialog. */
const TAP_TAKERS =
  'button, a[href], input, textarea, select, label, [role="button"], [role="link"], [role="checkbox"], ' +
  '[role="switch"], [role="radio"], [role="slider"], [role="tab"], [role="menuitem"], [data-takes-tap]';

let nextNameId = 0;

/** A new element id for what names a dialog (its title, or its message). */
export function dialogNameId(): string {
  nextNameId += 1;
  return `zv-dialog-name-${nextNameId}`;
}

/** Closes the dialog being rendered, or what the nearest navigator would pop outside one. */
export function closeDialogOf(overlay: ReturnType<typeof useOverlay>, result?: unknown): void {
  if (overlay) overlay.close(result);
  else pageContainer.maybePop(result);
}

/** The frame of a dialog: a box laid on a transparent surface that covers the screen. */
export function CustomDialog({
  color,
  dismissible = false,
  children,
  width,
  height,
  decoration,
  marginBottom = 0,
  offsetY = 0,
  centered = false,
  labelledBy,
  label,
}: CustomDialogProps) {
  const overlay = useOverlay();
  const opener = useRef<{ barrier: boolean; back: boolean } | null>(null);

  // the back key and the barrier ask the dialog; it answers with `dismissible`
  useLayoutEffect(() => {
    if (!overlay) return;
    opener.current ??= { barrier: overlay.barrierDismissible, back: overlay.backDismissible };
    overlay.barrierDismissible = opener.current.barrier && dismissible;
    overlay.backDismissible = opener.current.back && dismissible;
  }, [overlay, dismissible]);

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if (!dismissible) return;
    const target = e.target as Element | null;
    const taker = target?.closest?.(TAP_TAKERS);
    if (taker && e.currentTarget.contains(taker) && taker.getAttribute('aria-disabled') !== 'true') return;
    closeDialogOf(overlay);
  };

  const box: CSSProperties = {
    width: width ?? `calc(100% - ${rpx(200)}px)`,
    height: height ?? rpx(300),
    marginBottom,
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: centered ? 'center' : 'flex-start',
    flexShrink: 0,
    overflow: 'hidden',
    ...(decoration ?? { background: color ?? undefined, borderRadius: rpx(24) }),
  };
  if (centered && offsetY !== 0) box.transform = `translateY(${offsetY}px)`;

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the back key closes a dialog that a tap beside its content closes
    <div
      className="zv-custom-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby={labelledBy}
      aria-label={labelledBy ? undefined : label}
      onClick={onClick}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: centered ? 'center' : 'flex-start',
      }}
    >
      <div className="zv-custom-dialog-box" style={box}>
        {children}
      </div>
    </div>
  );
}
