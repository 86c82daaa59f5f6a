import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { UserInfoBean } from '#/app/m_mine/bean/UserInfoBean';

/** The invitation to the car-owner identification, or the user's car with its audit state. */
export type VerifyCard = 'invite' | 'car';

/** No car, or a refused one, invites; every other car is shown. */
export function verifyCardOf(bean: UserInfoBean): VerifyCard {
  const car = bean.carInfo;
  return car === null || car.certificationStatus === 'Reject' ? 'invite' : 'car';
}

/** The pill of the car row: under review, certified, or empty for any other state. */
export function buildVerifyStatus(status: string | null | undefined): string {
  if (status === 'UnderAudit') return '审核中';
  if (status === 'Pass') return '已认证';
  return '';
}

/**
 * A tap on the card: the invitation opens the identification page and, once it has closed,
 * calls `refreshCallback` with true; a shown car does nothing.
 */
export async function onVerificationTap(
  bean: UserInfoBean,
  refreshCallback?: ((refresh: boolean) => void) | null,
): Promise<void> {
  if (verifyCardOf(bean) === 'car') return;
  await ZvRoute.instance.pushName('/car_identify_page');
  refreshCallback?.(true);
}
