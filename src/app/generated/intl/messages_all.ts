/*
 * Finds the message table for a requested locale name and registers it with the shared lookup. The
 * name is first narrowed to one that has a loader, that loader is awaited, and the table is then
 * added under the narrowed name. What the lookup receives is a finder function, not the table
 * itself, and the finder narrows whatever name it is given once more.
 */
import {
  CompositeMessageLookup,
  IntlMessages,
  initializeInternalMessageLookup,
  type MessageLookupByLibrary,
} from './intl';
import { messages as messagesEn } from './messages_en';
import { messages as messagesZh } from './messages_zh';

type LibraryLoader = () => Promise<void>;

// Both tables are bundled: their loaders complete at once.
const _deferredLibraries: Readonly<Record<string, LibraryLoader>> = {
  en: () => Promise.resolve(),
  zh: () => Promise.resolve(),
};

/**
 * A language needs a case here as well as a loader above: with the loader alone, registration
 * would go ahead and the finder would return null.
 */
function _findExact(localeName: string): MessageLookupByLibrary | null {
  switch (localeName) {
    case 'en':
      return messagesEn;
    case 'zh':
      return messagesZh;
    default:
      return null;
  }
}

/** Registers the table for `localeName` (zh_CN resolves to "zh"); false when there is none. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const availableLocale = IntlMessages.verifiedLocale(
    localeName,
    (locale) => Object.hasOwn(_deferredLibraries, locale),
    () => null,
  );
  // Leaves before the lookup is touched, so "fr_FR" registers nothing.
  if (availableLocale === null) return false;
  await _deferredLibraries[availableLocale]?.();
  initializeInternalMessageLookup(() => new CompositeMessageLookup()).addLocale(
    availableLocale,
    _findGeneratedMessagesFor,
  );
  return true;
}

function _messagesExistFor(locale: string): boolean {
  try {
    return _findExact(locale) !== null;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(locale: string): MessageLookupByLibrary | null {
  const actualLocale = IntlMessages.verifiedLocale(locale, _messagesExistFor, () => null);
  if (actualLocale === null) return null;
  return _findExact(actualLocale);
}
