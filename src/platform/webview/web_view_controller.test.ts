/*
 * Runs the iframe controller against hand-made windows and documents instead of a real iframe.
 * `setup` builds a controller with an attached frame, and the tests then play the browser's part
 * by calling `handleLoad`, `handleMessage` or the recorded click listener. What counts is the
 * requested address, the frame key, the sandbox, the posted messages and the callbacks. Whether
 * the fake frame can be read, and whether its page is trusted, decides which path the controller
 * takes.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  channelMessageText,
  type FrameLike,
  IframeWebViewController,
  SANDBOX_FIRST_PARTY,
  SANDBOX_FOREIGN,
  sandboxFor,
  type WebViewCallbacks,
} from './web_view_controller';

const APP = 'http://127.0.0.1:8080';
/** pages of the app's origin, but not its uploads, and of one https host */
const trusted = (url: string) => {
  // `URL.parse` answers null for text that is no address, and both comparisons then fail. The bare
  // origin has the path '/', so it counts as trusted, while a path under /oss-bucket/ does not.
  const u = URL.parse(url);
  return (u?.origin === APP && !u.pathname.startsWith('/oss-bucket/')) || u?.origin === 'https://m.brelin.cn';
};

/** A frame window that records what is posted to it. */
function fakeWindow(href: string | null) {
  const posted: Array<{ message: unknown; target: string }> = [];
  const win = {
    posted,
    reloads: 0,
    get location() {
      // A browser throws in the same way when a script reads the location of a cross-origin frame.
      // The controller catches it and treats the address as unknown.
      if (href == null) throw new DOMException('cross-origin', 'SecurityError');
      // Each read of `location` builds a new object, so the reload count is kept on the window,
      // where a test can see it.
      return {
        href,
        reload: () => {
          win.reloads++;
        },
      };
    },
    postMessage(message: unknown, target: string) {
      posted.push({ message, target });
    },
  };
  return win;
}

function fakeDocument(href: string, title = '') {
  // Exposed so that tests can call the click handler directly. The event type is ignored, which is
  // enough because the controller listens for clicks alone.
  const listeners: Array<(e: Event) => void> = [];
  return {
    title,
    location: { href },
    listeners,
    addEventListener: (_t: string, l: (e: Event) => void) => listeners.push(l),
    removeEventListener: (_t: string, l: (e: Event) => void) => listeners.splice(listeners.indexOf(l), 1),
  };
}

/**
 * An option left out takes a default derived from `url`, whereas an explicit null for `frameHref`
 * or `doc` makes the frame unreadable. A page of another origin needs both nulls.
 */
function setup(
  opts: {
    url?: string;
    frameHref?: string | null;
    doc?: ReturnType<typeof fakeDocument> | null;
    probe?: (url: string) => Promise<boolean>;
  } = {},
) {
  const url = opts.url ?? `${APP}/h5/bridge-demo`;
  const received: string[] = [];
  // `sandboxOf` and `acceptsNavigationReport` are left out, so the sandbox follows trust and
  // navigation reports are dropped.
  const callbacks: WebViewCallbacks = {
    javascriptChannels: [{ name: 'ZvJSKit', onMessageReceived: (m) => received.push(m) }],
    isTrustedUrl: trusted,
    navigationDelegate: vi.fn(() => 'navigate' as const),
    onPageFinished: vi.fn(),
    onWebResourceError: vi.fn(),
  };
  // `APP` is passed as the app's origin, so no global `location` is needed. Without `opts.probe`
  // the controller's default would use the network, so a test that gets as far as probing has to
  // bring its own.
  const controller = new IframeWebViewController(url, callbacks, APP, opts.probe);
  const win = fakeWindow(opts.frameHref === undefined ? url : opts.frameHref);
  const doc = opts.doc === undefined ? fakeDocument(url, '春季活动') : opts.doc;
  const frame: FrameLike = {
    contentWindow: win as unknown as Window,
    contentDocument: doc as unknown as Document | null,
  };
  // Attaching installs no link hook. That happens in `handleLoad`, which each test calls itself
  // when it needs it.
  controller.attach(frame);
  return { controller, win, doc, received, callbacks };
}

describe('sandbox', () => {
  it.each([
    [`${APP}/agreement/userAgreement`, SANDBOX_FIRST_PARTY],
    ['https://m.brelin.cn/activity', SANDBOX_FIRST_PARTY],
    ['http://localhost:8080/h5/bridge-demo', SANDBOX_FOREIGN],
    [`${APP}/oss-bucket/post/a.html`, SANDBOX_FOREIGN],
    ['https://evil.example/', SANDBOX_FOREIGN],
    ['not a url', SANDBOX_FOREIGN],
  ])('%s gets "%s"', (url, sandbox) => {
    expect(sandboxFor(url, trusted)).toBe(sandbox);
  });
});

describe('channel messages', () => {
  // This object has no `location`, so reading its address throws and trust falls back to the
  // event's origin. It otherwise serves for the identity check on `source`.
  const frameWindow = {} as Window;
  const ok = { channel: 'ZvJSKit', data: '{"funName":"devId"}' };
  it.each([
    ['a first-party message', { data: ok, origin: APP, source: frameWindow }, '{"funName":"devId"}'],
    ['another origin', { data: ok, origin: 'http://localhost:8080', source: frameWindow }, null],
    ['an opaque origin', { data: ok, origin: 'null', source: frameWindow }, null],
    ['another window', { data: ok, origin: APP, source: {} as Window }, null],
    [
      'data that is not a text',
      { data: { channel: 'ZvJSKit', data: { funName: 'devId' } }, origin: APP, source: frameWindow },
      null,
    ],
    ['another channel', { data: { channel: 'Other', data: 'x' }, origin: APP, source: frameWindow }, null],
    ['a plain text message', { data: 'hello', origin: APP, source: frameWindow }, null],
    [
      'an answer echoed back',
      { data: { channel: 'ZvJSKit', call: 'x', data: 'y' }, origin: APP, source: frameWindow },
      null,
    ],
  ])('%s', (_name, event, expected) => {
    // The text 'null' of an opaque origin does not parse as an address, so it fails before the
    // trust check. A record with a `call` key is the app's own outgoing form and is refused even
    // when its data is a text.
    expect(channelMessageText(event as MessageEvent, frameWindow, 'ZvJSKit', trusted)).toBe(expected);
  });

  it('reaches the channel only from the frame of a trusted page', () => {
    const { controller, win, received } = setup();
    controller.handleMessage({ data: { channel: 'ZvJSKit', data: 'a' }, origin: APP, source: win as never });
    // Window and channel are right here; the origin alone differs from that of the page shown, so
    // 'b' must not arrive.
    controller.handleMessage({
      data: { channel: 'ZvJSKit', data: 'b' },
      origin: 'http://localhost:8080',
      source: win as never,
    });
    expect(received).toEqual(['a']);
  });

  it('reaches the channel only while the frame shows a trusted page of the origin', () => {
    const upload = `${APP}/oss-bucket/post/a.html`;
    const { controller, win, received } = setup({ frameHref: upload });
    // Origin and window both match. The message is dropped because the address in the frame is an
    // upload, and the page call is refused for the same reason.
    controller.handleMessage({ data: { channel: 'ZvJSKit', data: 'a' }, origin: APP, source: win as never });
    expect(received).toEqual([]);
    expect(controller.callPageFunction('callDevId', ['x'])).toBe(false);
  });

  it('shows a trusted page that went on to an untrusted one again in a frame without our origin', () => {
    const upload = `${APP}/oss-bucket/post/a.html`;
    const { controller, callbacks } = setup({ frameHref: upload, doc: fakeDocument(upload) });
    const key = controller.frameKey;
    // The requested page was trusted, so the frame has the first-party sandbox while it shows an
    // upload. The controller requests the upload anew and returns early, hence no finish callback.
    // The next load cannot repeat this, because the sandbox is then the foreign one.
    controller.handleLoad();
    expect(controller.frameKey).toBe(key + 1);
    expect(controller.requestedUrl).toBe(upload);
    expect(controller.sandbox).toBe(SANDBOX_FOREIGN);
    expect(callbacks.onPageFinished).not.toHaveBeenCalled();
  });
});

describe('page functions', () => {
  it('post a structured call to the origin the frame shows', () => {
    const { controller, win } = setup();
    expect(controller.callPageFunction('callDevId', ["dev'1"])).toBe(true);
    // The quote in "dev'1" arrives unchanged because arguments travel as data, not as code. The
    // target is the exact origin, not a wildcard.
    expect(win.posted).toEqual([
      { message: { channel: 'ZvJSKit', call: 'callDevId', args: ["dev'1"] }, target: APP },
    ]);
  });

  it('are not posted to a page of another origin', () => {
    const { controller, win } = setup({
      url: 'http://localhost:8080/h5/bridge-demo',
      frameHref: null,
      doc: null,
    });
    // The address has a valid origin to post to; it is the trust check that refuses.
    expect(controller.callPageFunction('callDevId', ['x'])).toBe(false);
    expect(win.posted).toEqual([]);
  });
});

describe('loading', () => {
  it('reads title and address of a first-party page and reports its end', async () => {
    const { controller, callbacks } = setup();
    controller.handleLoad();
    expect(callbacks.onPageFinished).toHaveBeenCalledWith(`${APP}/h5/bridge-demo`);
    expect(callbacks.onWebResourceError).not.toHaveBeenCalled();
    expect(await controller.getTitle()).toBe('春季活动');
  });

  it('gives no title for a page of another origin', async () => {
    const { controller, callbacks } = setup({ url: 'https://evil.example/', frameHref: null, doc: null });
    // An unreadable page still finishes, and since the frame's address is hidden, the requested
    // one is reported.
    controller.handleLoad();
    expect(callbacks.onPageFinished).toHaveBeenCalledWith('https://evil.example/');
    expect(await controller.getTitle()).toBeNull();
    expect(controller.currentUrl()).toBe('https://evil.example/');
  });

  it('reports an error when a page of our origin cannot be read (the error page)', () => {
    const { controller, callbacks } = setup({ frameHref: null, doc: null });
    // On the app's own origin an unreadable document is proof enough of a failure, so both
    // callbacks run at once, without a probe.
    controller.handleLoad();
    expect(callbacks.onWebResourceError).toHaveBeenCalledTimes(1);
    expect(callbacks.onPageFinished).toHaveBeenCalledWith(`${APP}/h5/bridge-demo`);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])(
    'a first-party page of another origin that answers %s reports %i errors before its end',
    async (answers, errors) => {
      const probe = vi.fn(async () => answers);
      const url = 'https://m.brelin.cn/agreement/userAgreement';
      const { controller, callbacks } = setup({ url, frameHref: null, doc: null, probe });
      // One shared list records both callbacks, so the test sees their order and not just their
      // counts.
      const order: string[] = [];
      vi.mocked(callbacks.onWebResourceError!).mockImplementation(() => order.push('error'));
      vi.mocked(callbacks.onPageFinished!).mockImplementation(() => order.push('finished'));
      controller.handleLoad();
      // The probe answers through a promise, so the callbacks come after `handleLoad` has
      // returned.
      await vi.waitFor(() => expect(order).toContain('finished'));
      expect(order).toEqual([...Array(errors).fill('error'), 'finished']);
      expect(probe).toHaveBeenCalledWith(url);
      // later loads of the same frame are navigations inside the page: not asked again
      controller.handleLoad();
      expect(probe).toHaveBeenCalledTimes(1);
      // a page of another, untrusted origin is never asked about
      const foreign = setup({ url: 'https://evil.example/', frameHref: null, doc: null, probe });
      foreign.controller.handleLoad();
      expect(probe).toHaveBeenCalledTimes(1);
    },
  );

  it('reloads a readable page in place and a foreign one by making the frame anew', () => {
    const first = setup();
    // The fake document is readable, so the frame's own `location.reload` runs. The foreign frame
    // offers no such access, and a raised key makes the component build a new iframe.
    first.controller.reload();
    expect(first.win.reloads).toBe(1);
    const foreign = setup({ url: 'https://evil.example/', frameHref: null, doc: null });
    const key = foreign.controller.frameKey;
    foreign.controller.reload();
    expect(foreign.controller.frameKey).toBe(key + 1);
  });
});

describe('navigation decisions', () => {
  // Holds just what the click handler reads. `closest` answers for the selector 'a[href]' alone,
  // and `extra` overrides fields, for example `defaultPrevented`.
  function click(href: string, extra: Partial<MouseEvent> = {}) {
    const anchor = { href };
    const event = {
      button: 0,
      defaultPrevented: false,
      preventDefault: vi.fn(),
      target: { closest: (sel: string) => (sel === 'a[href]' ? anchor : null) },
      ...extra,
    };
    return event;
  }

  it.each([
    ['an app link, prevented', 'brelin://permissionList', 'prevent', false],
    ['a web link, loaded in the frame', `${APP}/agreement/userAgreement`, 'navigate', true],
  ] as const)('%s', (_n, href, decision, loads) => {
    const { controller, doc, callbacks } = setup();
    (callbacks.navigationDelegate as ReturnType<typeof vi.fn>).mockReturnValue(decision);
    // This load installs the click listener; before it `listeners` is empty.
    controller.handleLoad();
    const e = click(href);
    doc!.listeners[0]!(e as unknown as Event);
    expect(callbacks.navigationDelegate).toHaveBeenCalledWith({ url: href, isForMainFrame: true });
    // The click is stopped under either decision, so the frame does not follow the link itself.
    // With 'navigate' the controller requests the address instead, which gives the new page a
    // frame with its own sandbox.
    expect(e.preventDefault).toHaveBeenCalled();
    expect(controller.requestedUrl).toBe(loads ? href : `${APP}/h5/bridge-demo`);
  });

  it.each([
    ['a link the page handled itself', { defaultPrevented: true }],
    ['a fragment of the same page', {}, `${APP}/h5/bridge-demo#part`],
    ['a script link', {}, 'javascript:void(0)'],
  ])('leaves %s alone', (_n, extra, href = 'brelin://restart') => {
    const { controller, doc, callbacks } = setup();
    controller.handleLoad();
    const e = click(href, extra as Partial<MouseEvent>);
    doc!.listeners[0]!(e as unknown as Event);
    expect(callbacks.navigationDelegate).not.toHaveBeenCalled();
  });

  it('installs no link hook in a page of another origin', () => {
    const { controller, callbacks } = setup({ url: 'https://evil.example/', frameHref: null, doc: null });
    // With no readable document there is nothing to listen on, so the load goes straight to its
    // finish.
    controller.handleLoad();
    expect(callbacks.navigationDelegate).not.toHaveBeenCalled();
  });
});
