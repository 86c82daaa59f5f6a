import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { Global } from '#/app/m_base/global/Global';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';

/** -1 the check failed, 0 under audit, 1 identified, 2 not identified. */
export type AuditStatus = -1 | 0 | 1 | 2;

/**
 * The audit state of an identification: the raw body text as a whole (no JSON, no trimming)
 * against "UnderAudit" and the word that means identified.
 */
export async function checkAuditStatus(url: string, identifiedWord: string): Promise<AuditStatus> {
  const response = await TarvoNetwork.getInstance().get(url, {
    headers: ApiStrategy.baseNetHeaders,
    params: { accountId: Global.getInstance().accountId ?? '' },
  });
  if (!response.success) return -1;
  const text = response.data ?? '';
  if (text === 'UnderAudit') return 0;
  if (text === identifiedWord) return 1;
  return 2;
}
