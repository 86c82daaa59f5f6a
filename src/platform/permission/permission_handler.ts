/** The runtime-permission service of iOS, served by the browser. */
export enum PermissionStatus {
  granted = 'granted',
  denied = 'denied',
  permanentlyDenied = 'permanentlyDenied',
  restricted = 'restricted',
  limited = 'limited',
}

export type PermissionKind = 'photos' | 'camera' | 'microphone';

export interface PermissionHandler {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user and answers the new status. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

/**
 * Maps the Permissions API state. A browser's refusal counts as permanent because asking again
 * normally shows no prompt; anything else, such as "prompt", becomes plain denied, meaning the
 * user can still be asked.
 */
function fromBrowserState(state: string): PermissionStatus {
  if (state === 'granted') return PermissionStatus.granted;
  if (state === 'denied') return PermissionStatus.permanentlyDenied;
  return PermissionStatus.denied;
}

// picking pictures from files needs no permission in a browser; the camera does
const browserHandler: PermissionHandler = {
  async status(kind) {
    if (kind === 'photos') return PermissionStatus.granted;
    if (typeof navigator === 'undefined' || !navigator.permissions) return PermissionStatus.denied;
    try {
      const result = await navigator.permissions.query({ name: kind as PermissionName });
      return fromBrowserState(result.state);
    } catch {
      // The query rejects for a permission name the browser doesn't know; denied leaves the way
      // open to request.
      return PermissionStatus.denied;
    }
  },
  async request(kind) {
    if (kind === 'photos') return PermissionStatus.granted;
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia)
      return PermissionStatus.restricted;
    try {
      // Opening a stream is what makes the browser ask, since the Permissions API can only query.
      const stream = await navigator.mediaDevices.getUserMedia(
        kind === 'camera' ? { video: true } : { audio: true },
      );
      // The stream served just to raise the prompt; unless its tracks are stopped, the camera or
      // microphone stays in use.
      for (const track of stream.getTracks()) track.stop();
      return PermissionStatus.granted;
    } catch (e) {
      // NotAllowedError is a refusal; other failures, such as no device found, give restricted.
      return e instanceof DOMException && e.name === 'NotAllowedError'
        ? PermissionStatus.permanentlyDenied
        : PermissionStatus.restricted;
    }
  },
};

let handler: PermissionHandler = browserHandler;

/**
 * Looks the handler up at call time, so modules that imported this object follow a swap.
 */
export const permissionHandler: PermissionHandler = {
  status: (kind) => handler.status(kind),
  request: (kind) => handler.request(kind),
};

/** Swaps the service (tests); null restores the browser's. */
export function setPermissionHandlerForTest(next: PermissionHandler | null): void {
  handler = next ?? browserHandler;
}
