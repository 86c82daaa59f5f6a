import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useStateObject } from './hooks';
import { State } from './state';

class CounterState extends State<{ label: string }> {
  count = -1;
  wasDisposed = false;
  override initState(): void {
    this.count = 0;
  }
  override disposeState(): void {
    this.wasDisposed = true;
  }
}

let last: CounterState | undefined;
function Counter(props: { label: string }) {
  const s = useStateObject(() => new CounterState(), props);
  last = s;
  return (
    <span>
      {s.widget.label}:{s.count}
    </span>
  );
}

describe('useStateObject', () => {
  it('runs initState before the first render, re-renders on setState and disposes on unmount', () => {
    const view = render(<Counter label="a" />);
    expect(screen.getByText('a:0')).toBeTruthy();
    act(() => last!.setState(() => (last!.count = 2)));
    expect(screen.getByText('a:2')).toBeTruthy();
    view.rerender(<Counter label="b" />);
    expect(screen.getByText('b:2')).toBeTruthy();
    const s = last!;
    view.unmount();
    expect(s.wasDisposed).toBe(true);
    expect(s.mounted).toBe(false);
  });
});
