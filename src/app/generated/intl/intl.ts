// The platform's message lookup, as the generated tables expect it: one default locale,
// locale-name canonicalisation and verification, and a composite lookup of registered tables.

export type MessageIfAbsent = (messageText: string, args: readonly unknown[]) => string;

/** A message of a table: takes the message's arguments and yields its text. */
export type Message = (...args: unknown[]) => string;

/** One table of messages for one locale. */
export abstract class MessageLookupByLibrary {
  abstract get localeName(): string;
  abstract get messages(): ReadonlyMap<string, Message>;

  lookupMessage(messageText: string, name: string, args: readonly unknown[]): string {
    const translation = this.messages.get(name);
    if (translation === undefined) return messageText;
    return translation(...args);
  }
}

export type FindLocale = (locale: string) => MessageLookupByLibrary | null;

function separatorIndex(locale: string): number {
  const i = locale.search(/[-_]/);
  return i;
}

export const IntlMessages = {
  /** The locale that message lookups use; set when the texts are loaded. */
  defaultLocale: null as string | null,
  systemLocale: 'en_US',

  getCurrentLocale(): string {
    IntlMessages.defaultLocale ??= IntlMessages.systemLocale;
    return IntlMessages.defaultLocale;
  },

  /** "zh-cn" and "zh_cn" become "zh_CN"; a long region part (a script) is kept as written. */
  canonicalizedLocale(locale: string): string {
    if (locale === 'C') return 'en_ISO';
    if (locale.length < 5) return locale;
    const i = separatorIndex(locale);
    if (i === -1) return locale;
    const language = locale.substring(0, i);
    let region = locale.substring(i + 1);
    if (region.length <= 3) region = region.toUpperCase();
    return `${language}_${region}`;
  },

  shortLocale(locale: string): string {
    if (locale === 'root') return 'root';
    if (locale.length < 2) return locale;
    return locale.substring(0, 2).toLowerCase();
  },

  /** The first of the name, its canonical form, its language part and "fallback" that exists. */
  verifiedLocale(
    locale: string,
    localeExists: (name: string) => boolean,
    onFailure: (locale: string) => string | null,
  ): string | null {
    if (localeExists(locale)) return locale;
    for (const each of [
      IntlMessages.canonicalizedLocale(locale),
      IntlMessages.shortLocale(locale),
      'fallback',
    ]) {
      if (localeExists(each)) return each;
    }
    return onFailure(locale);
  },

  /** Reads one text: the registered table's message for `name`, else `messageText`. */
  message(messageText: string, name: string, args: readonly unknown[] = []): string {
    if (!messageLookup) return messageText;
    return messageLookup.lookupMessage(messageText, null, name, args);
  },
};

/** The registered tables, one per locale name; remembers the last locale looked up. */
export class CompositeMessageLookup {
  readonly availableMessages = new Map<string, MessageLookupByLibrary>();
  private lastLocale: string | null = null;
  private lastLookup: MessageLookupByLibrary | null = null;

  localeExists(localeName: string): boolean {
    return this.availableMessages.has(localeName);
  }

  lookupMessage(messageText: string, locale: string | null, name: string, args: readonly unknown[]): string {
    const desired = locale ?? IntlMessages.getCurrentLocale();
    const messages = desired === this.lastLocale ? this.lastLookup : this.lookupMessageCatalog(desired);
    if (!messages) return messageText;
    return messages.lookupMessage(messageText, name, args);
  }

  private lookupMessageCatalog(locale: string): MessageLookupByLibrary | null {
    const verified = IntlMessages.verifiedLocale(
      locale,
      (l) => this.localeExists(l),
      (l) => l,
    );
    this.lastLocale = locale;
    this.lastLookup = (verified !== null && this.availableMessages.get(verified)) || null;
    return this.lastLookup;
  }

  addLocale(localeName: string, findLocale: FindLocale): void {
    if (this.localeExists(localeName)) return;
    const canonical = IntlMessages.canonicalizedLocale(localeName);
    const found = findLocale(canonical);
    if (found) {
      this.availableMessages.set(localeName, found);
      this.availableMessages.set(canonical, found);
      // a lookup that failed before this table arrived must search again
      this.lastLocale = null;
      this.lastLookup = null;
    }
  }
}

let messageLookup: CompositeMessageLookup | null = null;

/** Installs the composite lookup on the first call; later calls keep the installed one. */
export function initializeInternalMessageLookup(build: () => CompositeMessageLookup): CompositeMessageLookup {
  messageLookup ??= build();
  return messageLookup;
}

/** Tests: forgets the installed lookup and the default locale. */
export function resetIntlForTest(): void {
  messageLookup = null;
  IntlMessages.defaultLocale = null;
}

/** The installed composite lookup, if any. */
export function currentMessageLookup(): CompositeMessageLookup | null {
  return messageLookup;
}
