/**
 * Defaults of the values the passport and the captcha service share with the app. Each side
 * reads its own setting (client: VITE_SMS_SIGNING_TEXT, VITE_CAPTCHA_PUBLIC_KEY; dev-server:
 * SMS_SIGNING_TEXT, CAPTCHA_PRIVATE_KEY) and falls back to these. None of them is ever logged.
 */

/** The text the SMS-code request signs its time with (MD5 of text + time). */
export const DEFAULT_SMS_SIGNING_TEXT = 'brelin-sms-2025';

/** The captcha service's RSA public key: one Base64 line of an X.509 key after the marker line. */
export const DEFAULT_CAPTCHA_PUBLIC_KEY =
  '-----BEGIN PUBLIC KEY-----\nMIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQC3DUveg4mMdoVXxiMnua/PGO7WRYcCAx7au/fw6AHNKrLQE/FdXd8L4/WC8xxcUMjH9DPT07pTXFtUDSzHORPYJoV401S5CQxaaMIWg3tHq9gpzh6HNcrYOZK/lKR5mVoQZqIC4y8C7uDSXfH12r7QGM3uKOk+1U071dRlwpt/VQIDAQAB';

/** The cookie in which the captcha service keeps its puzzle; it rides along with the guarded request. */
export const CAPTCHA_COOKIE = 'slidecaptcha_sid';

/** The passport's session cookie. */
export const SESSION_COOKIE_NAME = 'common_session_id';
