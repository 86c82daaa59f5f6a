/*
 * Two buttons for the login pages, both stateless. The first derives its whole enabled look and
 * behaviour from whether it was given an action, so no separate flag can disagree with it. The
 * second is a native button that can always be tapped and limits its label to a number of lines.
 */
import type { ReactNode } from 'react';
import { tapProps } from '#/platform/ui/tap_props';

/**
 * The half-transparent constant below repeats this colour as 0, 115, 255 (hex 73 is 115), so the
 * two change together.
 */
export const PRIMARY_BLUE = '#0073FF';
/** The primary blue at 50 %: the disabled login button. */
export const PRIMARY_BLUE_HALF = 'rgba(0, 115, 255, 0.5)';

export interface ButtonProps {
  radius: number;
  label: ReactNode;
  /**
   * Background without an action; the label then turns from white to #D4E2FA.
   */
  disabledColor: string;
  height: number;
  /** none makes the button disabled */
  onTap?: (() => void) | null;
}

/** The full-width action button of the login pages: blue while it has an action. */
export function Button({ radius, label, disabledColor, height, onTap }: ButtonProps) {
  // The loose comparison treats both null and undefined as no action.
  const enabled = onTap != null;
  return (
    <div
      {...tapProps(() => onTap?.(), { disabled: !enabled })}
      data-role="login-button"
      data-enabled={enabled ? 'true' : 'false'}
      style={{
        width: '100%',
        height,
        borderRadius: radius,
        background: enabled ? PRIMARY_BLUE : disabledColor,
        color: enabled ? '#FFFFFF' : '#D4E2FA',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: enabled ? 'pointer' : 'default',
        userSelect: 'none',
      }}
    >
      {label}
    </div>
  );
}

export interface FlexButtonProps {
  label: string;
  backgroundColor: string;
  textColor: string;
  onTap: () => void;
  fontSize: number;
  /**
   * The cut works only with `-webkit-box`, the vertical orientation and hidden overflow together
   * on the span; dropping one shows the full label.
   */
  maxLines: number;
  mainAxisAlignment?: 'flex-start' | 'center' | 'flex-end';
}

/** A raised button with a label cut after `maxLines` lines. */
export function FlexButton(props: FlexButtonProps) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        background: props.backgroundColor,
        color: props.textColor,
        border: 'none',
        borderRadius: 4,
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.24)',
        padding: '8px 16px',
        display: 'flex',
        justifyContent: props.mainAxisAlignment ?? 'center',
        width: '100%',
      }}
    >
      <span
        style={{
          flex: 1,
          textAlign: 'center',
          fontSize: props.fontSize,
          display: '-webkit-box',
          WebkitLineClamp: props.maxLines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.label}
      </span>
    </button>
  );
}
