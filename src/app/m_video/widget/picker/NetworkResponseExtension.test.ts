/*
 * Builds answers by hand and checks which text getErrorTips picks from them: the server's own
 * message or the caller's default, 默认.
 */
import { describe, expect, it } from 'vitest';
import { NetworkResponse } from '#/framework/network/NetworkResponse';
import { getErrorTips } from './NetworkResponseExtension';

function refused(statusCode: number, data: string): NetworkResponse {
  return NetworkResponse.failed(
    {
      type: 'badResponse',
      message: 'refused',
      request: { method: 'POST', url: '/app/x', headers: {} },
      response: { statusCode, headers: {}, data },
    },
    'refused',
  );
}

describe('the error text of a failed answer', () => {
  it.each([
    [403, '{"code":"403","message":"标题含有违规内容"}', '标题含有违规内容'],
    [400, '{"message":"参数错误"}', '参数错误'],
    [500, '{"code":"500","message":"服务器繁忙"}', '默认'],
    [400, '<html>bad</html>', '默认'],
    [403, '["message"]', '默认'],
    [403, '{"message":403}', '默认'],
    [403, '{}', '默认'],
  ])('%i with %s gives %s', (status, body, text) => {
    // Two rows get past every check. The 500 row has a usable message but stops at the status; the
    // others have an accepted status and fail on the body: not JSON, an array, a message that is a
    // number, or no message.
    expect(getErrorTips(refused(status, body), '默认')).toBe(text);
  });

  it('an answer without a body, or a success, gives the default text', () => {
    const noBody = NetworkResponse.failed(
      { type: 'connectTimeout', message: 'x', request: { method: 'POST', url: '/app/x', headers: {} } },
      'x',
    );
    expect(getErrorTips(noBody, '默认')).toBe('默认');
    // This body does hold a string message, so the default shows that a success's text is not
    // taken for an error tip.
    expect(getErrorTips(NetworkResponse.ok('{"message":"ok"}', {}), '默认')).toBe('默认');
  });
});
