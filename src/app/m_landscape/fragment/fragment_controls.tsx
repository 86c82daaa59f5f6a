/*
 * Small controls shared by the tabs of the player test page. They are stateless: the value comes
 * in as a prop, a change goes out through a callback, and the tab's state has to pass the new
 * value back for it to show.
 */
import type { ReactNode } from 'react';
import { tapProps } from '#/platform/ui/tap_props';
import './fragments.css';

/** A switch over its label; a disabled one only shows its value. */
export function LabeledSwitch({
  label,
  value,
  onChanged,
  disabled = false,
}: {
  label: string;
  value: boolean;
  /**
   * Receives the wanted value, the opposite of the one shown.
   */
  onChanged: (value: boolean) => void;
  disabled?: boolean;
}) {
  return (
    <div className="zv-ali-switch-cell">
      <button
        type="button"
        className="zv-ali-switch"
        role="switch"
        aria-checked={value}
        aria-label={label}
        aria-disabled={disabled || undefined}
        disabled={disabled}
        data-testid={`ali-switch-${label}`}
        onClick={() => onChanged(!value)}
      />
      <span>{label}</span>
    </div>
  );
}

/** A labelled one-line field. */
export function LabeledField({
  label,
  value,
  onChange,
  numeric = false,
  disabled = false,
  maxLength,
  hint,
}: {
  label: string;
  value: string;
  /**
   * Receives the whole text after each edit, not the typed part.
   */
  onChange: (text: string) => void;
  numeric?: boolean;
  disabled?: boolean;
  maxLength?: number;
  hint?: string;
}) {
  // The label wraps the input, which ties the two together without an id. `numeric` only hints at
  // the on-screen keyboard; other characters still get through, so callers must parse.
  return (
    <label className="zv-ali-field">
      <span className="zv-ali-label">{label}</span>
      <input
        value={value}
        inputMode={numeric ? 'numeric' : 'text'}
        disabled={disabled}
        maxLength={maxLength}
        placeholder={hint}
        onChange={(e) => onChange(e.currentTarget.value)}
      />
    </label>
  );
}

/**
 * Text that acts as a button. Its test id contains the text, so renaming a link also changes how
 * tests find it.
 */
export function LinkText({
  text,
  onTap,
  disabled = false,
}: {
  text: string;
  onTap: () => void;
  disabled?: boolean;
}) {
  return (
    <span className="zv-ali-link" data-testid={`ali-link-${text}`} {...tapProps(onTap, { disabled })}>
      {text}
    </span>
  );
}

/** Why a control of the native player is off in this player. */
export function UnavailableNote({ children }: { children: ReactNode }) {
  return (
    <div className="zv-ali-note" data-testid="ali-unavailable">
      {children}
    </div>
  );
}
