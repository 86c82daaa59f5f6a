import { MD5Utils } from '#/framework/util/md5_utils';
import { DEFAULT_SMS_SIGNING_TEXT } from '#/shared/passport_keys';

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
/** The text the code request signs its time with, shared with the passport; a build setting, never logged. */
const SMS_SIGNING_TEXT = env.VITE_SMS_SIGNING_TEXT?.trim() || DEFAULT_SMS_SIGNING_TEXT;

/** The signature of a code request made at `time` (decimal milliseconds). */
export function vCodeKey(time: string, signingText = SMS_SIGNING_TEXT): string {
  return MD5Utils.generateMD5(signingText + time);
}
