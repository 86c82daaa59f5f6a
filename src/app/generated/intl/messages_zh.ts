/*
 * Binds the locale name "zh" to the entries from `buildMessages()` and exports one shared
 * instance.
 */
import { type Message, MessageLookupByLibrary } from './intl';
import { buildMessages } from './message_lookup';

/** The "zh" message table. */
export class MessageLookup extends MessageLookupByLibrary {
  readonly localeName = 'zh';
  readonly messages: ReadonlyMap<string, Message> = buildMessages();
}

export const messages = new MessageLookup();
