/*
 * Checks how state objects and listenables behave under real React renders: mounting, setState,
 * StrictMode's double mount, discarded renders and unmounting. Small components hand their state
 * to module variables while rendering, so a test can call setState from outside and count
 * lifecycle calls. A synchronous act makes the redraw visible to the next assertion, while
 * disposal shows only after flushMicrotasks. The variables outlive a test, so each test renders or
 * assigns before reading them.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, Suspense, startTransition, use } from 'react';
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from './change_notifier';
import { useListenable, useStateObject } from './hooks';
import { State } from './state';

/**
 * The count starts at -1 and initState moves it to 0, so a 0 on screen proves that initState ran
 * before that draw.
 */
class CounterState extends State<{ label: string }> {
  count = -1;
  inits = 0;
  disposals = 0;
  override initState(): void {
    this.inits += 1;
    this.count = 0;
  }
  override disposeState(): void {
    this.disposals += 1;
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

/**
 * Host's factory returns this same object for every mount, so a second mount meets a state that
 * was already disposed.
 */
let shared: CounterState | undefined;
function Host() {
  const s = useStateObject(() => shared!, { label: 'x' });
  return <span>{s.count}</span>;
}

const n = new ValueNotifier(1);
function View() {
  useListenable(n);
  // useListenable has already read its snapshot above, so this write makes it stale with no
  // listener yet to tell. The check for 1 keeps it to a single write.
  if (n.value === 1) n.value = 2; // changes during the first render, before any subscription
  return <i>{n.value}</i>;
}

/**
 * The async callback makes act wait, which lets a queued disposal run before the next assertion.
 */
const flushMicrotasks = () => act(async () => {});

describe('useStateObject', () => {
  it('paints what initState set up, re-renders on setState and disposes after unmount', async () => {
    const view = render(<Counter label="a" />);
    expect(screen.getByText('a:0')).toBeTruthy();
    act(() => last!.setState(() => (last!.count = 2)));
    expect(screen.getByText('a:2')).toBeTruthy();
    view.rerender(<Counter label="b" />);
    expect(screen.getByText('b:2')).toBeTruthy();
    const s = last!;
    view.unmount();
    await flushMicrotasks();
    expect([s.mounted, s.inits, s.disposals]).toEqual([false, 1, 1]);
  });

  it('under StrictMode keeps one working state through the double mount', async () => {
    render(
      <StrictMode>
        <Counter label="s" />
      </StrictMode>,
    );
    // StrictMode detaches the view and attaches it again at once; after this wait, a disposal that
    // had not been called off would show in the counts.
    await flushMicrotasks();
    const s = last!;
    expect(s.mounted).toBe(true);
    expect(s.disposals).toBe(0);
    act(() => s.setState(() => (s.count = 5)));
    expect(screen.getByText('s:5')).toBeTruthy();
    // the state React kept is the one every render sees
    expect(last).toBe(s);
  });

  it('a state that did unmount comes back working when its view returns', async () => {
    const s = new CounterState();
    shared = s;
    const first = render(<Host />);
    first.unmount();
    await flushMicrotasks();
    expect(s.mounted).toBe(false);
    render(<Host />);
    expect(s.mounted).toBe(true);
    act(() => s.setState(() => (s.count = 9)));
    expect(screen.getByText('9')).toBeTruthy();
    // The first mount makes inits 1, its unmount makes disposals 1, and the second mount makes
    // inits 2.
    expect([s.inits, s.disposals]).toEqual([2, 1]);
  });
});

/** initState only listens; `ready` says whether it also draws something through setState */
class PlainInitState extends State<{ ready: boolean; quiet: boolean }> {
  shown = 'first';
  override initState(): void {
    if (this.widget.ready) this.setState(() => (this.shown = 'ready'));
  }
}

/**
 * Opts out of the redraw that otherwise follows initState, which suits a state whose initState
 * changes nothing drawn.
 */
class QuietInitState extends PlainInitState {
  protected override readonly redrawsAfterInit = false;
}

type InitProps = { ready: boolean; quiet: boolean };
let renders = 0;
function InitView(props: InitProps) {
  const s = useStateObject<InitProps, PlainInitState>(
    () => (props.quiet ? new QuietInitState() : new PlainInitState()),
    props,
  );
  renders += 1;
  return <b>{s.shown}</b>;
}

/** What the view shows once mounted, and how many renders it took. */
function mountInitView(ready: boolean, quiet: boolean): [string, number] {
  renders = 0;
  const view = render(<InitView ready={ready} quiet={quiet} />);
  const shown = view.container.textContent ?? '';
  view.unmount();
  return [shown, renders];
}

describe('a state whose initState draws nothing', () => {
  it('is drawn once, not twice; a setState in initState still draws it again', () => {
    const [plainShown, plainRenders] = mountInitView(false, false);
    const [quietShown, quietRenders] = mountInitView(false, true);
    expect([plainShown, quietShown]).toEqual(['first', 'first']);
    // Only the relation is checked, not a fixed number; a setState in initState must then cost the
    // quiet state as many renders as the plain one.
    expect(quietRenders).toBeLessThan(plainRenders);
    expect(mountInitView(true, true)).toEqual(['ready', plainRenders]);
  });
});

class TrackState extends State<{ id: string }> {
  readonly updates: string[] = [];
  /** what the last update made of the new properties, with no setState */
  shown = '';
  override initState(): void {
    this.shown = this.widget.id;
  }
  /**
   * Changes what is shown without setState, so the new text reaches the screen only because the
   * hook renders once more after this call.
   */
  override didUpdateWidget(old: { id: string }): void {
    this.updates.push(`${old.id}>${this.widget.id}`);
    this.shown = this.widget.id;
  }
}

let track: TrackState | undefined;
function Track(props: { id: string }) {
  const s = useStateObject(() => new TrackState(), props);
  track = s;
  return <b>{s.shown}</b>;
}

/**
 * Never settles, so use(never) suspends for good; as a module constant it is the same promise at
 * every render attempt.
 */
const never = new Promise<void>(() => {});
function Hold({ hold }: { hold: boolean }) {
  if (hold) use(never);
  return null;
}

/**
 * Track comes before Hold in one Suspense boundary, so it renders with the new id and is then kept
 * from committing when Hold suspends.
 */
function Pair({ id, hold }: { id: string; hold: boolean }) {
  return (
    <Suspense fallback={<i>loading</i>}>
      <Track id={id} />
      <Hold hold={hold} />
    </Suspense>
  );
}

describe('useStateObject and renders React throws away', () => {
  it('calls didUpdateWidget from the commit, never for a render that was not committed', async () => {
    const view = render(<Pair id="a" hold={false} />);
    const s = track!;
    // a transition that suspends keeps what is on screen: its render of "b" is thrown away
    await act(async () => startTransition(() => view.rerender(<Pair id="b" hold />)));
    expect(screen.getByText('a')).toBeTruthy();
    expect(s.updates).toEqual([]);
    view.rerender(<Pair id="c" hold={false} />);
    // The old id is a, the last one committed, although a render with b came in between.
    expect(s.updates).toEqual(['a>c']);
    expect(s.widget.id).toBe('c');
    // what the update changed is on screen in the same commit
    expect(screen.getByText('c')).toBeTruthy();
  });
});

class EchoState extends State<{ text: string; onTap: () => void }> {
  echoed = '';
  updates = 0;
  override didUpdateWidget(): void {
    this.updates += 1;
    this.echoed = this.widget.text;
  }
}

let echo: EchoState | undefined;
function Echo({ text }: { text: string }) {
  // properties and a callback built afresh at every render
  const s = useStateObject(() => new EchoState(), { text, onTap: () => {} });
  echo = s;
  return <i>{s.echoed || '-'}</i>;
}

describe('useStateObject with properties built at every render', () => {
  it('shows what didUpdateWidget made of them in one more render, and stops there', () => {
    const view = render(<Echo text="a" />);
    echo!.updates = 0;
    // The commit from a to b updates once and asks for one more render; that render brings another
    // new object, so a second update runs and the chain ends.
    view.rerender(<Echo text="b" />);
    expect(screen.getByText('b')).toBeTruthy();
    // the parent's commit and the one more
    expect(echo!.updates).toBe(2);
    echo!.updates = 0;
    // The text is equal and only the callback differs, which counts as the same properties: one
    // update, no further render.
    view.rerender(<Echo text="b" />);
    expect(echo!.updates).toBe(1);
  });
});

describe('useListenable', () => {
  it('re-renders on every notification, also one sent between render and subscription', () => {
    render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    expect(screen.getByText('2')).toBeTruthy();
    act(() => {
      n.value = 3;
    });
    expect(screen.getByText('3')).toBeTruthy();
  });
});
