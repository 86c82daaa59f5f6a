/*
 * Binds the locale name "en" to the entries from `buildMessages()` and exports one shared
 * instance.
 */
import { type Message, MessageLookupByLibrary } from './intl';
import { buildMessages } from './message_lookup';

/** The "en" message table. */
export class MessageLookup extends MessageLookupByLibrary {
  readonly localeName = 'en';
  readonly messages: ReadonlyMap<string, Message> = buildMessages();
}

export const messages = new MessageLookup();
