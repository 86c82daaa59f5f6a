import { Global } from '#/app/m_base/global/Global';
import { isJsonObject, tryParseJson } from '#/framework/json/json';
import type { NetworkError } from '#/framework/network/NetworkResponse';
import type { Constructor } from '#/platform/ui/mixin';

/** The server's HTTP statuses for a write action of a frozen account. */
const FROZEN_STATUSES: ReadonlySet<number> = new Set([800, 806]);
/** The error code that marks the account as frozen. */
const FROZEN_CODE = 'zv-login-1';

/** The error of a failed request, or something shaped like it. */
export type RequestFailure = Pick<NetworkError, 'response'> | null | undefined;

/**
 * Reads the frozen-account answer: sets the frozen flag on the frozen code and gives the
 * server's message of an 800 or 806 answer. Never throws.
 */
export function getRequestFailedReason(error: RequestFailure): string | null {
  const response = error?.response;
  if (!response || !FROZEN_STATUSES.has(response.statusCode)) return null;
  const body: unknown = response.data;
  if (typeof body !== 'string') return null;
  const map = tryParseJson(body);
  if (!isJsonObject(map)) return null;
  const code = map.code ?? '';
  const message = map.message;
  if (code === FROZEN_CODE) Global.getInstance().updateFrozenStatus(true);
  return typeof message === 'string' ? message : null;
}

/** Sets the frozen flag from failed answers and clears it after a successful one. */
export function AccountForbiddenHandle<TBase extends Constructor>(Base: TBase) {
  abstract class AccountForbiddenHandleMixin extends Base {
    /** The server's message of a frozen-account answer, or null. */
    getRequestFailedReason(error: RequestFailure): string | null {
      return getRequestFailedReason(error);
    }

    restoreAccountNormal(): void {
      Global.getInstance().updateFrozenStatus(false);
    }
  }
  return AccountForbiddenHandleMixin;
}
