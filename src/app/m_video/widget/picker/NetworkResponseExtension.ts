import { tryParseJson } from '#/framework/json/json';
import type { NetworkResponse } from '#/framework/network/NetworkResponse';

/** The server's message of a refused request (400 or 403 with a JSON object body), else the default text. */
export function getErrorTips(response: NetworkResponse, defaultText: string): string {
  if (response.statusCode !== 400 && response.statusCode !== 403) return defaultText;
  const body = tryParseJson(response.error?.response?.data);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return defaultText;
  const message = (body as Record<string, unknown>).message;
  return typeof message === 'string' ? message : defaultText;
}

export const NetworkResponseExtension = { getErrorTips };
