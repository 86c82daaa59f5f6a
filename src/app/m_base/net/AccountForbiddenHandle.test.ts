/*
 * Checks how a failed answer is turned into a message and a frozen flag, using a small service
 * class built on the mixin. The table runs one answer per row and looks at both results, as they
 * are decided separately. The later tests set the flag first and check which calls leave it alone
 * and which clear it.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '#/app/m_base/global/Global';
import {
  AccountForbiddenHandle,
  getRequestFailedReason,
  type RequestFailure,
} from './AccountForbiddenHandle';

/**
 * The mixin returns an abstract class, so a concrete subclass is needed before it can be
 * instantiated.
 */
class FollowService extends AccountForbiddenHandle(class {}) {}

/**
 * The cast lets objects and null through the string type, so the check on the body's type can be
 * tested.
 */
function failure(statusCode: number, data: unknown): RequestFailure {
  return { response: { statusCode, headers: {}, data: data as string } };
}

describe('AccountForbiddenHandle', () => {
  it.each([
    ['806 frozen code', failure(806, '{"code":"zv-login-1","message":"账号已冻结"}'), '账号已冻结', true],
    ['800 frozen code', failure(800, '{"code":"zv-login-1","message":"冻结"}'), '冻结', true],
    ['800 frozen code without message', failure(800, '{"code":"zv-login-1"}'), null, true],
    ['800 other code', failure(800, '{"code":"zv-other","message":"操作太频繁"}'), '操作太频繁', false],
    ['806 without code', failure(806, '{"message":"稍后再试"}'), '稍后再试', false],
    ['800 not JSON', failure(800, '<html>oops</html>'), null, false],
    ['800 JSON list', failure(800, '["zv-login-1"]'), null, false],
    ['806 body not a text', failure(806, { code: 'zv-login-1' }), null, false],
    ['806 no body', failure(806, null), null, false],
    ['400 frozen code', failure(400, '{"code":"zv-login-1","message":"x"}'), null, false],
    ['200 frozen code', failure(200, '{"code":"zv-login-1"}'), null, false],
    ['no response', { response: undefined }, null, false],
    ['no error', null, null, false],
  ])('%s', (_name, error, message, frozen) => {
    const service = new FollowService();
    expect(service.getRequestFailedReason(error)).toBe(message);
    // Message and flag are independent: 'zv-login-1' without a message gives null but sets the
    // flag, and 'zv-other' gives its message but does not. Rows expecting false need the flag to
    // be clear beforehand, since reading an answer never clears it.
    expect(Global.getInstance().isFrozenAccount()).toBe(frozen);
  });

  it('keeps the flag for answers that do not freeze', () => {
    Global.getInstance().updateFrozenStatus(true);
    expect(getRequestFailedReason(failure(800, '{"code":"x","message":"m"}'))).toBe('m');
    expect(getRequestFailedReason(failure(400, '{"code":"zv-login-1"}'))).toBeNull();
    expect(Global.getInstance().isFrozenAccount()).toBe(true);
  });

  it('clears the flag after a successful request', () => {
    const service = new FollowService();
    service.getRequestFailedReason(failure(806, '{"code":"zv-login-1","message":"冻结"}'));
    expect(Global.getInstance().isFrozenAccount()).toBe(true);
    service.restoreAccountNormal();
    expect(Global.getInstance().isFrozenAccount()).toBe(false);
  });
});
