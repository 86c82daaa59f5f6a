/*
 * Spreads the props on a plain div, fires clicks and keys at it and counts the callback's runs.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { tapProps } from './tap_props';

describe('tapProps', () => {
  it('is a focusable button that a tap, Enter and Space run, but no other key and no key of a field inside', () => {
    const tap = vi.fn();
    render(
      <div {...tapProps(tap, { label: '返回' })}>
        <input aria-label="字段" />
      </div>,
    );
    const button = screen.getByRole('button', { name: '返回' });
    expect(button.tabIndex).toBe(0);
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: 'Enter' });
    // Space would scroll the page as well
    expect(fireEvent.keyDown(button, { key: ' ' })).toBe(false);
    fireEvent.keyDown(button, { key: 'Tab' });
    // This key bubbles from the input up to the div, whose handler drops it because target and
    // currentTarget differ.
    fireEvent.keyDown(screen.getByLabelText('字段'), { key: 'Enter' });
    // Click, Enter and Space make three; Tab and the field's Enter add none.
    expect(tap).toHaveBeenCalledTimes(3);
  });

  it('a disabled one is out of the tab order and does nothing', () => {
    const tap = vi.fn();
    render(<div {...tapProps(tap, { disabled: true })}>保存</div>);
    const button = screen.getByRole('button', { name: '保存' });
    expect([button.tabIndex, button.getAttribute('aria-disabled')]).toEqual([-1, 'true']);
    // fireEvent dispatches whatever aria-disabled says, so only the missing handlers keep the
    // count at zero.
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(tap).not.toHaveBeenCalled();
  });
});
