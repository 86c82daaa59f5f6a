import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { isJsonObject, stringOr, tryParseJson } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';

/** The signed-in account as the app server sees it now. */
export interface AccountState {
  /** "Normal", "Frozen" or "Blacklist" */
  status: string;
  userType: string;
  userIcon: string;
}

/**
 * Reads the account's state afresh from the app server; a notice message only says that it may
 * have changed. Null when it could not be read.
 */
export async function readAccountState(): Promise<AccountState | null> {
  const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().userExtendInfoUrl, {
    headers: ApiStrategy.baseNetHeaders,
  });
  if (!response.success) return null;
  const body = tryParseJson(response.data);
  if (!isJsonObject(body)) return null;
  return {
    status: stringOr(body.status, ''),
    userType: stringOr(body.userType, ''),
    userIcon: stringOr(body.userIcon, ''),
  };
}
