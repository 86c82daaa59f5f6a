/*
 * Exercises the event bus through its shared instance. Before each test the bus is fetched and
 * `calls` is replaced by an empty array; the callbacks push into that array, so its contents show
 * who ran, how often and in what order. The expectations count on a bus that holds no listeners
 * yet when a test starts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EventBus, EventNames } from './event_bus';

let bus: EventBus;
let calls: string[];

beforeEach(() => {
  bus = EventBus.getInstance();
  calls = [];
});

describe('EventBus', () => {
  it('delivers in registration order with the data', () => {
    bus.addListener(EventNames.LikeActionNotification, (d) => calls.push(`a:${String(d)}`));
    bus.addListener(EventNames.LikeActionNotification, (d) => calls.push(`b:${String(d)}`));
    bus.commit(EventNames.LikeActionNotification, 1);
    expect(calls).toEqual(['a:1', 'b:1']);
  });

  // Duplicates are kept, so the first commit adds two entries; removal takes out one registration,
  // and the second commit brings the total to 3.
  it('calls a twice-added callback twice; one removal leaves one registration', () => {
    const cb = () => calls.push('cb');
    bus.addListener('e', cb);
    bus.addListener('e', cb);
    bus.commit('e');
    expect(calls).toHaveLength(2);
    bus.removeListener('e', cb);
    bus.commit('e');
    expect(calls).toHaveLength(3);
  });

  it('does nothing for unknown names, emptied lists and null callbacks', () => {
    const cb = () => calls.push('cb');
    bus.addListener('e', null);
    bus.removeListener('e', undefined);
    bus.commit('never');
    bus.addListener('e', cb);
    bus.removeListener('e', cb);
    // The list is already empty here, so this second removal finds nothing and must not throw.
    bus.removeListener('e', cb);
    bus.commit('e');
    expect(calls).toEqual([]);
  });

  // The first commit walks [first, second] although `first` changes the list to [first, late]
  // meanwhile. The second commit walks [first, late]; the extra `late` added during it would be
  // heard only by a third.
  it('delivers the current event to the list as it was when delivery began', () => {
    const late = () => calls.push('late');
    const second = () => calls.push('second');
    bus.addListener('e', () => {
      calls.push('first');
      bus.removeListener('e', second);
      bus.addListener('e', late);
    });
    bus.addListener('e', second);
    bus.commit('e');
    expect(calls).toEqual(['first', 'second']);
    calls = [];
    bus.commit('e');
    expect(calls).toEqual(['first', 'late']);
  });

  it('names every event', () => {
    // Adding or dropping an event name means changing this count too.
    expect(Object.keys(EventNames)).toHaveLength(41);
    for (const [k, v] of Object.entries(EventNames)) expect(k).toBe(v);
  });
});
