/*
 * Checks the message tables, the getters of `S` that read them, and how the delegate matches and
 * resolves locales. The getter names are collected from `S.prototype` and compared with the keys
 * of `messageTexts`, so adding or removing a text also means changing the counts here. Loading a
 * locale changes module-wide state, which is why the intl state is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentMessageLookup, IntlMessages, resetIntlForTest } from './intl/intl';
import { messageTexts, tableOnlyKeys } from './intl/message_texts';
import { initializeMessages } from './intl/messages_all';
import { messages as en } from './intl/messages_en';
import { messages as zh } from './intl/messages_zh';
import { AppLocalizationDelegate, localeFromLanguageTag, S } from './l10n';

afterEach(() => {
  resetIntlForTest();
});

/**
 * Keeps accessors and drops the constructor and plain methods such as `text`. Static members are
 * not on the prototype, so `of` and `load` never show up here.
 */
const getterNames = Object.getOwnPropertyNames(S.prototype).filter(
  (n) => Object.getOwnPropertyDescriptor(S.prototype, n)?.get,
);

describe('message tables', () => {
  it('hold the same 130 keys, ascending, with equal texts', () => {
    // A message is a function, so it is called here: the comparison below is then between texts,
    // not between function objects.
    const zhEntries = [...zh.messages].map(([k, m]) => [k, m()]);
    const enEntries = [...en.messages].map(([k, m]) => [k, m()]);
    expect(zhEntries).toHaveLength(130);
    expect(enEntries).toEqual(zhEntries);
    const keys = zhEntries.map(([k]) => k);
    // `sort()` without a comparator orders by UTF-16 code unit, so "_" comes before lowercase
    // letters. A new key has to follow that order, not a dictionary's.
    expect(keys).toEqual([...keys].sort());
    expect(zh.localeName).toBe('zh');
    expect(en.localeName).toBe('en');
  });

  it('give getters to the 110 keys pages read, and none to the 20 table-only keys', () => {
    expect(getterNames).toHaveLength(110);
    expect(tableOnlyKeys).toHaveLength(20);
    // Compared as sets, so order plays no part. This fails for a text key found in neither list
    // and for a listed name that has no text.
    expect(new Set([...getterNames, ...tableOnlyKeys])).toEqual(new Set(Object.keys(messageTexts)));
  });

  it.each([
    ['reply_tips', '回复 '],
    ['video_picture_loading_tips', '剪切中....'],
    ['loading', '加载中...'],
    ['video_comment_hint_tips', '说点什么...'],
    ['comment_no_more_data', '没有更多内容啦~'],
    ['no_comment_data_tips', '期待你的评论～'],
    ['load_data_fail_tips', '加载失败，请点击重试'],
  ] as const)('%s is %j', (key, text) => {
    expect(messageTexts[key]).toBe(text);
  });

  it('keeps line breaks and links in the texts', () => {
    // Three parts mean exactly two line breaks.
    expect(messageTexts.video_type_tips_detail.split('\n')).toHaveLength(3);
    for (const html of [messageTexts.privacy_tips, messageTexts.privacy_update_tips]) {
      expect(html).toMatch(/^<html><body><p>亲爱的用户，欢迎来到筠栎！ <\/p><p>/);
      expect(html).toContain('<a href="1">《用户协议》</a>和<a href="2">《隐私政策》</a>的协议内容');
      // With the `g` flag `match` returns every hit, so this counts the paragraphs.
      expect(html.match(/<p>/g)).toHaveLength(3);
    }
    expect(messageTexts.privacy_update_tips).toContain(
      '<p>我们的用户协议和隐私政策近期有更新。为保障您的权益，请再次阅读并理解<a',
    );
    // Brings both texts to the same string: the update notice is cut from one, and the phrase that
    // differs is swapped in the other. Any further difference between them fails the test.
    expect(messageTexts.privacy_update_tips.replace('我们的用户协议和隐私政策近期有更新。', '')).toBe(
      messageTexts.privacy_tips.replace('请在使用前', '请再次'),
    );
  });
});

describe('S', () => {
  // The cast is needed because the names are plain strings, which cannot index `S` by type.
  const textsOf = (s: S) => getterNames.map((n) => (s as unknown as Record<string, string>)[n]);
  // Built in the order of `getterNames`, so the arrays can be compared position by position.
  const defaults = getterNames.map((n) => messageTexts[n as keyof typeof messageTexts]);

  it('reads the defaults before any table is loaded', () => {
    expect(S.of().sure_tips).toBe('确定');
    expect(textsOf(S.of())).toEqual(defaults);
  });

  it.each([
    [{ languageCode: 'en' }],
    [{ languageCode: 'zh' }],
    [{ languageCode: 'en', countryCode: 'GB' }],
    [{ languageCode: 'zh', countryCode: 'CN' }],
    [{ languageCode: 'zh', countryCode: 'TW' }],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    [{ languageCode: 'fr', countryCode: 'FR' }],
  ])('shows the Chinese texts for %j', async (locale) => {
    const s = await S.load(locale);
    expect(S.of()).toBe(s);
    expect(textsOf(s)).toEqual(defaults);
  });

  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en'],
  ])('%j reads the %s table', async (locale, table) => {
    const lookup = table === 'zh' ? zh : en;
    // Both tables hold equal texts, so the text alone cannot tell which one was read. The spy
    // shows it, and it still calls the real method, so the getter returns its usual text.
    const spy = vi.spyOn(lookup, 'lookupMessage');
    try {
      const s = await S.load(locale);
      expect(s.cancel_tips).toBe('取消');
      expect(spy).toHaveBeenCalledWith('取消', 'cancel_tips', []);
      expect(currentMessageLookup()?.availableMessages.get(table)).toBe(lookup);
    } finally {
      // The tables are module-wide instances, so a spy left in place would reach into later tests.
      spy.mockRestore();
    }
  });

  it('registers nothing for a locale without a table', async () => {
    expect(await initializeMessages('fr_FR')).toBe(false);
    const s = await S.load({ languageCode: 'fr' });
    expect(s.loading).toBe('加载中...');
  });

  // The lowercase "cn" ends up as "zh_CN", and an empty country leaves the bare "en" without a
  // trailing "_".
  it('normalises the locale name it sets', async () => {
    await S.load({ languageCode: 'zh', countryCode: 'cn' });
    expect(IntlMessages.defaultLocale).toBe('zh_CN');
    await S.load({ languageCode: 'en', countryCode: '' });
    expect(IntlMessages.defaultLocale).toBe('en');
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  it('supports en and zh by language only', () => {
    expect(delegate.supportedLocales).toEqual([{ languageCode: 'en' }, { languageCode: 'zh' }]);
    expect(delegate.isSupported({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'en', countryCode: 'AU' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'de' })).toBe(false);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  // "de-DE" is skipped in favour of the next preference, "zh-CN". With "ja-JP" alone or an empty
  // list nothing matches, and the first supported locale, "en", is taken.
  it.each([
    [['de-DE', 'zh-CN'], 'zh'],
    [['en-GB'], 'en'],
    [['ja-JP'], 'en'],
    [[], 'en'],
  ])('resolves %j to %s', (tags, language) => {
    expect(delegate.resolve(tags.map(localeFromLanguageTag)).languageCode).toBe(language);
  });

  it('parses browser language tags', () => {
    expect(localeFromLanguageTag('zh-Hant-TW')).toEqual({
      languageCode: 'zh',
      scriptCode: 'Hant',
      countryCode: 'TW',
    });
    expect(localeFromLanguageTag('en')).toEqual({ languageCode: 'en' });
  });
});
