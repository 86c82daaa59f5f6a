import type { KeyboardEvent } from 'react';

export interface TapPropsOptions {
  /** Drawn but out of reach: not focusable, and taps and keys do nothing. */
  disabled?: boolean;
  /** The button's name, for a button that shows only a picture. */
  label?: string;
}

/**
 * Makes an element a button for every input: a tap or click runs `onTap`, it takes the focus
 * with Tab, and Enter or Space run it as they run a native button. Spread it on the element.
 */
export function tapProps(onTap: () => void, { disabled = false, label }: TapPropsOptions = {}) {
  return {
    role: 'button',
    'aria-label': label,
    tabIndex: disabled ? -1 : 0,
    'aria-disabled': disabled ? true : undefined,
    onClick: disabled ? undefined : () => onTap(),
    onKeyDown: disabled
      ? undefined
      : (e: KeyboardEvent) => {
          // a key meant for a field or button inside stays theirs
          if (e.target !== e.currentTarget) return;
          if (e.key !== 'Enter' && e.key !== ' ') return;
          // Space would scroll the page
          e.preventDefault();
          onTap();
        },
  } as const;
}
