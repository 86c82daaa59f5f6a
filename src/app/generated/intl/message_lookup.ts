import type { Message } from './intl';
import { type MessageKey, messageTexts } from './message_texts';

/** Builds the map of every table, so all locales hold the same keys, ascending, with the same texts. */
export function buildMessages(): ReadonlyMap<string, Message> {
  const keys = (Object.keys(messageTexts) as MessageKey[]).sort();
  return new Map(keys.map((key): [string, Message] => [key, () => messageTexts[key]]));
}
