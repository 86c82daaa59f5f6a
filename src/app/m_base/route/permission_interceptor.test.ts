/*
 * Checks the permission question on both platforms. On iOS a fake permission service supplies a
 * status and the result of a request, and the tests compare the answer, whether a request was made
 * and the toast. On Android the decision belongs to the native side, so the tests record the
 * channel call and check how its reply is read. The platform, service and channel are global and
 * are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionType } from '#/app/m_base/channel/PermissionType';
import { ToastLayer } from '#/framework/util/toast_utils';
import { channelRegistry } from '#/platform/channels';
import {
  type PermissionKind,
  PermissionStatus,
  setPermissionHandlerForTest,
} from '#/platform/permission/permission_handler';
import { setPlatformInfoForTest } from '#/platform/web-shell/platform_info';
import { isPermissionAlbum, PermissionInterceptor } from './permission_interceptor';

const S = PermissionStatus;
const toast = () => ToastLayer.getInstance().current?.message;
let requests: PermissionKind[] = [];

/**
 * The first status answers the lookup and the second the request; when left out, the second equals
 * the first, as if asking changed nothing.
 */
function iosService(status: PermissionStatus, afterRequest: PermissionStatus = status): void {
  setPermissionHandlerForTest({
    status: async () => status,
    request: async (kind) => {
      requests.push(kind);
      return afterRequest;
    },
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // The fake service reads this variable at the time of a request, so replacing the array is
  // enough to start each test empty.
  requests = [];
});

afterEach(() => {
  setPermissionHandlerForTest(null);
  setPlatformInfoForTest(undefined);
  channelRegistry.reset();
  vi.useRealTimers();
});

describe('iOS', () => {
  beforeEach(() => setPlatformInfoForTest({ platform: 'ios' }));

  // Granted, limited and restricted pass without a request. Denied leads to one, whose result
  // decides, and permanently denied is refused with a toast and no request. The toast belongs to
  // the permanent refusal only: denied then denied answers false silently. The Record row passes
  // even when permanently denied.
  it.each([
    // kind, status, status after a request, answer, requested, toast
    [PermissionType.SDCard, S.granted, S.granted, true, false, undefined],
    [PermissionType.SDCard, S.limited, S.limited, true, false, undefined],
    [PermissionType.Camera, S.restricted, S.restricted, true, false, undefined],
    [PermissionType.SDCard, S.denied, S.granted, true, true, undefined],
    [PermissionType.SDCard, S.denied, S.permanentlyDenied, false, true, '请允许访问相册'],
    [PermissionType.Camera, S.denied, S.permanentlyDenied, false, true, '请允许访问相机'],
    // a refusal of the request stays a refusal
    [PermissionType.Camera, S.denied, S.denied, false, true, undefined],
    [PermissionType.SDCard, S.permanentlyDenied, S.granted, false, false, '请允许访问相册'],
    [PermissionType.Camera, S.permanentlyDenied, S.granted, false, false, '请允许访问相机'],
    [PermissionType.Record, S.permanentlyDenied, S.permanentlyDenied, true, false, undefined],
  ])('%s, %s then %s: %s', async (permissionType, status, after, answer, requested, message) => {
    iosService(status, after);
    await expect(isPermissionAlbum({ permissionType })).resolves.toBe(answer);
    // In the rows going from permanently denied to granted, a request would have turned the answer
    // to true, so false with no request shows that the user is not asked again.
    expect(requests.length > 0).toBe(requested);
    expect(toast()).toBe(message);
  });

  it('asks for the photo library when no kind is given', async () => {
    iosService(S.denied, S.granted);
    await isPermissionAlbum();
    expect(requests).toEqual(['photos']);
  });
});

describe('Android', () => {
  beforeEach(() => setPlatformInfoForTest({ platform: 'android' }));

  // A reply of null from the native side counts as a refusal, as the last row shows.
  it.each([
    [PermissionType.SDCard, true, true],
    [PermissionType.Camera, false, false],
    [PermissionType.Record, true, true],
    [PermissionType.SDCard, null, false],
  ])('%s: the native side answers %s', async (permissionType, native, answer) => {
    const seen: unknown[] = [];
    channelRegistry.setMethodHandler('channel_common', (method, args) => {
      seen.push([method, args]);
      return native;
    });
    class Host extends PermissionInterceptor(Object) {}
    await expect(new Host().isPermissionAlbum({ permissionType })).resolves.toBe(answer);
    // The kind is sent as text with the 'PermissionType.' prefix, and comparing the full list
    // shows that one call does both the check and the request.
    expect(seen).toEqual([
      ['checkAndRequestPermission', { permissionType: `PermissionType.${permissionType}` }],
    ]);
  });

  // No channel handler is set here, so the call itself fails. The error reaches the caller instead
  // of being read as a refusal, and callers must be ready for a rejected promise.
  it('a failure of the bridge fails the answer', async () => {
    await expect(isPermissionAlbum()).rejects.toThrow();
  });
});
