/*
 * Tests both kinds of channel against handlers registered in the shared registry, which plays the
 * native side. Method calls must bring back results and errors; event streams must share one
 * subscription and release it in time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  channelRegistry,
  EventChannel,
  type EventSink,
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from './channels';

// The registry is shared by all tests, so handlers left in it would leak into the next one.
afterEach(() => channelRegistry.reset());

describe('channels', () => {
  it('answers a method call from the registered native side, errors included', async () => {
    channelRegistry.setMethodHandler('c', (method, args) => {
      if (method === 'fail') throw new PlatformException('E1', 'bad');
      return { method, args };
    });
    const ch = new MethodChannel('c');
    expect(await ch.invokeMethod('echo', { a: 1 })).toEqual({ method: 'echo', args: { a: 1 } });
    await expect(ch.invokeMethod('fail')).rejects.toMatchObject({ code: 'E1' });
    await expect(new MethodChannel('none').invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('shares one native subscription among listeners and cancels it with the last', () => {
    let sink: EventSink | undefined;
    const onCancel = vi.fn();
    // Keeps the sink handed over at the first listen, so the test can send events itself.
    channelRegistry.setStreamHandler('e', { onListen: (_a, s) => (sink = s), onCancel });
    const stream = new EventChannel('e').receiveStreamController<number>();
    const a: number[] = [];
    const b: number[] = [];
    const sa = stream.listen((v) => a.push(v));
    const sb = stream.listen((v) => b.push(v));
    sink!.success(1);
    // After this only the second listener gets the 2, and the native side must not be cancelled
    // yet.
    sa.cancel();
    sink!.success(2);
    expect(a).toEqual([1]);
    expect(b).toEqual([1, 2]);
    expect(onCancel).not.toHaveBeenCalled();
    sb.cancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
