/*
 * Serves the app's fixed texts and settles which locale they are read in. Browser tags become
 * `Locale` objects, the delegate picks a supported one from them, and `S.load` registers its
 * table, sets the default locale in `IntlMessages` and replaces the shared `S`. Getters hold no
 * text: each passes its key and default text to `IntlMessages.message` when it is read. That is
 * why `S.of()` already works before anything is loaded, and why a later load also changes what an
 * earlier instance returns.
 */
import { registerSingletonReset } from '#/platform/testing/singletons';
import { IntlMessages } from './intl/intl';
import { type MessageKey, messageTexts } from './intl/message_texts';
import { initializeMessages } from './intl/messages_all';

/** A language with optional script and country, as the platform reports it. */
export interface Locale {
  /**
   * Compared case-sensitively, so it has to be lowercase; `localeFromLanguageTag` takes care of
   * that for tags.
   */
  languageCode: string;
  /**
   * Undefined, null and an empty string all count as absent when the locale name is built.
   */
  scriptCode?: string | null;
  countryCode?: string | null;
}

// Language subtags the platform replaces by their current ones before comparing.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/**
 * Turns "iw" into "he" and leaves a code without a replacement, such as "zh", as it is.
 * Comparisons run both sides through it, so an old and a new code for the same language match.
 */
function languageOf(locale: Locale): string {
  return deprecatedLanguageCodes[locale.languageCode] ?? locale.languageCode;
}

/** "zh_Hant_TW": language, script and country joined by "_", or the language alone. */
export function localeToString(locale: Locale): string {
  let out = languageOf(locale);
  // Script and country are added independently: a country alone gives "en_GB", a script alone
  // "zh_Hant".
  if (locale.scriptCode) out += `_${locale.scriptCode}`;
  if (locale.countryCode) out += `_${locale.countryCode}`;
  return out;
}

/** A browser language tag ("zh-Hant-TW", "en-GB", "de") as a locale. */
export function localeFromLanguageTag(tag: string): Locale {
  // Accepts "_" as well as "-", so names written by `localeToString` can be read back too. `split`
  // returns at least one part here, so the default is there for the type; an empty tag gives an
  // empty language code.
  const [languageCode = '', ...rest] = tag.split(/[-_]/);
  const locale: Locale = { languageCode: languageCode.toLowerCase() };
  // Parts are recognised by their shape. For "zh-hant-tw", "hant" has four letters and becomes the
  // script "Hant", then "tw" has two and becomes the country "TW". A part that fits neither shape
  // is dropped, and once a field is set a later part does not overwrite it.
  for (const part of rest) {
    // A script counts only ahead of the country; four letters after it are ignored, since they do
    // not fit the country pattern either.
    if (/^[A-Za-z]{4}$/.test(part) && !locale.scriptCode && !locale.countryCode) {
      locale.scriptCode = part.charAt(0).toUpperCase() + part.slice(1).toLowerCase();
    } else if (/^([A-Za-z]{2}|\d{3})$/.test(part) && !locale.countryCode) {
      // Three-digit region codes get here too: "es-419" yields the country "419", which
      // upper-casing leaves unchanged.
      locale.countryCode = part.toUpperCase();
    }
  }
  return locale;
}

/** The device's preferred locales, most preferred first ("en" outside a browser). */
export function deviceLocales(): Locale[] {
  // `typeof` does not throw for an undeclared global, whereas reading `navigator` directly would
  // where it does not exist.
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  // Falls back in steps: a non-empty `languages` list, then the single `language`, then "en". `||`
  // is used so that an empty `language` string also ends in "en".
  const tags = nav?.languages?.length ? nav.languages : [nav?.language || 'en'];
  // Keeps the order of the tags, which `resolve` depends on to honour the user's first choice.
  return tags.map(localeFromLanguageTag);
}

/** Installed first among the app root's localization delegates. */
export class AppLocalizationDelegate {
  /**
   * The order matters: `resolve` falls back to the first entry, so putting "zh" first would change
   * the language for users whose preferences match nothing.
   */
  readonly supportedLocales: readonly Locale[] = [{ languageCode: 'en' }, { languageCode: 'zh' }];

  /** Compares the language only (after replacing deprecated codes); country and script are ignored. */
  isSupported(locale: Locale): boolean {
    return this.supportedLocales.some((s) => languageOf(s) === languageOf(locale));
  }

  /**
   * Does not check `isSupported` first. A locale without a table still gives an `S`, whose getters
   * then return the default texts.
   */
  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /**
   * The delegate's data is the same in every instance, so exchanging one for another gives no
   * reason to load the texts again.
   */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }

  /**
   * The platform's basic resolution for the app root: the first preferred locale whose language
   * is supported, else the first supported locale.
   */
  resolve(preferred: readonly Locale[]): Locale {
    // The user's order outranks the order of the supported list: for "zh-CN" followed by "en-US"
    // the result is "zh", although "en" is listed first there.
    for (const locale of preferred) {
      const match = this.supportedLocales.find((s) => languageOf(s) === languageOf(locale));
      // Returns the supported entry, not the preferred locale, so country and script are lost:
      // "zh-Hant-TW" resolves to plain "zh".
      if (match) return match;
    }
    // Reached when no language matches and when `preferred` is empty. The `!` holds because the
    // list is a literal with entries in it.
    return this.supportedLocales[0]!;
  }
}

/** The shared fixed texts, one getter per message key that pages read. */
export class S {
  /**
   * Null until the first `of` or `load`, and again after a reset. A load replaces the instance
   * instead of changing it, so its identity tells whether a load has happened in between.
   */
  private static current: S | null = null;

  /**
   * Created while the class itself is being set up, so `AppLocalizationDelegate` must be declared
   * above `S`. The delegate may refer to `S` in return because it does so only inside a method
   * that runs later.
   */
  static readonly delegate = new AppLocalizationDelegate();

  /** The texts of the app's current locale (the defaults until they are loaded). */
  static of(): S {
    // Creates the instance on first use and keeps it, so repeated calls return the same object
    // until a load or a reset.
    S.current ??= new S();
    return S.current;
  }

  /** Registers the table of `locale` and makes it the locale of every text read afterwards. */
  static async load(locale: Locale): Promise<S> {
    // An empty country, unlike a missing one, takes the language code alone: "en" with "" gives
    // "en". With the country missing, `localeToString` still adds a script, as in "zh_Hant".
    const name = locale.countryCode === '' ? locale.languageCode : localeToString(locale);
    // Brought to one spelling before both uses below, so the table is looked up and the default
    // locale set from the same name: "zh_cn" becomes "zh_CN".
    const localeName = IntlMessages.canonicalizedLocale(name);
    try {
      // Awaited before the default locale changes, so an available table is already registered
      // when texts are first read in the new locale. The boolean is ignored, because having no
      // table is not an error here.
      await initializeMessages(localeName);
    } catch {
      // whatever the result: the defaults cover a missing table
    }
    // Set even if no table was found or the registration threw. There is no `await` from here to
    // the return, so no other code can see the new locale together with the old instance.
    IntlMessages.defaultLocale = localeName;
    const instance = new S();
    S.current = instance;
    return instance;
  }

  /**
   * Clears the instance only. The default locale and the registered tables live in the intl module
   * and have to be reset there.
   */
  static resetForTest(): void {
    S.current = null;
  }

  /**
   * All getters go through here, and nothing is cached, so each read follows the default locale of
   * that moment. The list is empty because these texts take no arguments. Since `key` is a
   * `MessageKey`, a misspelt key in a getter fails to compile.
   */
  private text(key: MessageKey): string {
    return IntlMessages.message(messageTexts[key], key, []);
  }

  /**
   * The getters follow in alphabetical order, each named exactly like its key. Tests find them by
   * name and compare them with `messageTexts`, so a new text needs either a getter here or a place
   * in `tableOnlyKeys`.
   */
  get account_identify_tips(): string {
    return this.text('account_identify_tips');
  }

  get add_comment_fail_tips(): string {
    return this.text('add_comment_fail_tips');
  }

  get add_pic_complete_tips(): string {
    return this.text('add_pic_complete_tips');
  }

  get agree_tips(): string {
    return this.text('agree_tips');
  }

  get album_tips(): string {
    return this.text('album_tips');
  }

  get app_download_tips(): string {
    return this.text('app_download_tips');
  }

  get app_download_title_tips(): string {
    return this.text('app_download_title_tips');
  }

  get app_version_is_new_tips(): string {
    return this.text('app_version_is_new_tips');
  }

  get associate_question_title_tips(): string {
    return this.text('associate_question_title_tips');
  }

  get author_id_name(): string {
    return this.text('author_id_name');
  }

  get author_id_number(): string {
    return this.text('author_id_number');
  }

  get author_id_pic(): string {
    return this.text('author_id_pic');
  }

  get author_id_type(): string {
    return this.text('author_id_type');
  }

  get author_id_validity(): string {
    return this.text('author_id_validity');
  }

  get author_identify_tips(): string {
    return this.text('author_identify_tips');
  }

  get author_info_secret_tips(): string {
    return this.text('author_info_secret_tips');
  }

  get author_input_id_number_hint(): string {
    return this.text('author_input_id_number_hint');
  }

  get author_input_name_hint(): string {
    return this.text('author_input_name_hint');
  }

  get author_tips(): string {
    return this.text('author_tips');
  }

  get camera_tips(): string {
    return this.text('camera_tips');
  }

  get cancel_focus_tips(): string {
    return this.text('cancel_focus_tips');
  }

  get cancel_join_circle_tips(): string {
    return this.text('cancel_join_circle_tips');
  }

  get cancel_tips(): string {
    return this.text('cancel_tips');
  }

  get collect_fail_tips(): string {
    return this.text('collect_fail_tips');
  }

  get comment_dialog_chat_gpt_tips(): string {
    return this.text('comment_dialog_chat_gpt_tips');
  }

  get comment_dialog_forward_tips(): string {
    return this.text('comment_dialog_forward_tips');
  }

  get comment_no_more_data(): string {
    return this.text('comment_no_more_data');
  }

  get detail_content_premium_tips(): string {
    return this.text('detail_content_premium_tips');
  }

  get detail_data_loading_tips(): string {
    return this.text('detail_data_loading_tips');
  }

  get detail_recommend_close_title_tips(): string {
    return this.text('detail_recommend_close_title_tips');
  }

  get detail_recommend_title_tips(): string {
    return this.text('detail_recommend_title_tips');
  }

  get dialog_title_tips(): string {
    return this.text('dialog_title_tips');
  }

  get enter_search_content_tips(): string {
    return this.text('enter_search_content_tips');
  }

  get focus_cancel_sure_tips(): string {
    return this.text('focus_cancel_sure_tips');
  }

  get follow_fail_tips(): string {
    return this.text('follow_fail_tips');
  }

  get forward_publish_content_hint(): string {
    return this.text('forward_publish_content_hint');
  }

  get forward_publish_title_tips(): string {
    return this.text('forward_publish_title_tips');
  }

  get h5_url_error_tips(): string {
    return this.text('h5_url_error_tips');
  }

  get has_focus_tips(): string {
    return this.text('has_focus_tips');
  }

  get id_card_validity_tips(): string {
    return this.text('id_card_validity_tips');
  }

  get identify_author_content_tips(): string {
    return this.text('identify_author_content_tips');
  }

  get identify_author_title_tips(): string {
    return this.text('identify_author_title_tips');
  }

  get identify_car_brand_empty_tips(): string {
    return this.text('identify_car_brand_empty_tips');
  }

  get identify_car_brand_tips(): string {
    return this.text('identify_car_brand_tips');
  }

  get identify_car_content_tips(): string {
    return this.text('identify_car_content_tips');
  }

  get identify_car_name_tips(): string {
    return this.text('identify_car_name_tips');
  }

  get identify_car_number_hint(): string {
    return this.text('identify_car_number_hint');
  }

  get identify_car_number_tips(): string {
    return this.text('identify_car_number_tips');
  }

  get identify_car_pic_limit_tips(): string {
    return this.text('identify_car_pic_limit_tips');
  }

  get identify_car_pic_title_tips(): string {
    return this.text('identify_car_pic_title_tips');
  }

  get identify_car_title_tips(): string {
    return this.text('identify_car_title_tips');
  }

  get identify_car_warn_tips(): string {
    return this.text('identify_car_warn_tips');
  }

  get identify_status_already_tips(): string {
    return this.text('identify_status_already_tips');
  }

  get identify_status_auditing_tips(): string {
    return this.text('identify_status_auditing_tips');
  }

  get identify_status_tips(): string {
    return this.text('identify_status_tips');
  }

  get im_un_login_tips(): string {
    return this.text('im_un_login_tips');
  }

  get invalidate_video_url_tips(): string {
    return this.text('invalidate_video_url_tips');
  }

  get load_data_fail_tips(): string {
    return this.text('load_data_fail_tips');
  }

  get loading(): string {
    return this.text('loading');
  }

  get message_comment_tips(): string {
    return this.text('message_comment_tips');
  }

  get message_praise_tips(): string {
    return this.text('message_praise_tips');
  }

  get message_system_tips(): string {
    return this.text('message_system_tips');
  }

  get message_tips(): string {
    return this.text('message_tips');
  }

  get my_circle_list_title(): string {
    return this.text('my_circle_list_title');
  }

  get no_agree_tips(): string {
    return this.text('no_agree_tips');
  }

  get no_comment_data_tips(): string {
    return this.text('no_comment_data_tips');
  }

  get no_focus_tips(): string {
    return this.text('no_focus_tips');
  }

  get no_param_data_tips(): string {
    return this.text('no_param_data_tips');
  }

  get only_look_different(): string {
    return this.text('only_look_different');
  }

  get operation_fail_tips(): string {
    return this.text('operation_fail_tips');
  }

  get param_config_title(): string {
    return this.text('param_config_title');
  }

  get praise_fail_tips(): string {
    return this.text('praise_fail_tips');
  }

  /**
   * This text is HTML, and its two links have "1" and "2" as their `href` instead of addresses.
   * Whoever shows it must render the markup and decide what each of the two values opens.
   */
  get privacy_tips(): string {
    return this.text('privacy_tips');
  }

  /**
   * The same markup and link values as `privacy_tips`, with an added sentence saying that the
   * agreements have changed, so both can share one way of rendering.
   */
  get privacy_update_tips(): string {
    return this.text('privacy_update_tips');
  }

  get publish_article_content_hint(): string {
    return this.text('publish_article_content_hint');
  }

  get publish_article_content_tips(): string {
    return this.text('publish_article_content_tips');
  }

  get publish_article_cover_tips(): string {
    return this.text('publish_article_cover_tips');
  }

  get publish_article_title_tips(): string {
    return this.text('publish_article_title_tips');
  }

  get publish_content_hint_tips(): string {
    return this.text('publish_content_hint_tips');
  }

  get publish_is_uploading_tips(): string {
    return this.text('publish_is_uploading_tips');
  }

  get publish_next_step_tips(): string {
    return this.text('publish_next_step_tips');
  }

  get publish_post_content_hint_tips(): string {
    return this.text('publish_post_content_hint_tips');
  }

  get publish_question_hint_tips(): string {
    return this.text('publish_question_hint_tips');
  }

  get publish_tips(): string {
    return this.text('publish_tips');
  }

  get publish_title_empty_tips(): string {
    return this.text('publish_title_empty_tips');
  }

  get publish_title_hint_tips(): string {
    return this.text('publish_title_hint_tips');
  }

  get publish_update_cover_tips(): string {
    return this.text('publish_update_cover_tips');
  }

  get publish_upload_error_tips(): string {
    return this.text('publish_upload_error_tips');
  }

  get publish_upload_success_tips(): string {
    return this.text('publish_upload_success_tips');
  }

  get save(): string {
    return this.text('save');
  }

  get save_succeed(): string {
    return this.text('save_succeed');
  }

  get save_to_drafts_failed(): string {
    return this.text('save_to_drafts_failed');
  }

  get save_to_drafts_succeed_tip(): string {
    return this.text('save_to_drafts_succeed_tip');
  }

  get search_empty_data_tips(): string {
    return this.text('search_empty_data_tips');
  }

  get search_tips(): string {
    return this.text('search_tips');
  }

  get send_msg_tips(): string {
    return this.text('send_msg_tips');
  }

  get send_tips(): string {
    return this.text('send_tips');
  }

  get stick_top_tips(): string {
    return this.text('stick_top_tips');
  }

  get submit_tips(): string {
    return this.text('submit_tips');
  }

  get sure_tips(): string {
    return this.text('sure_tips');
  }

  get video_comment_hint_tips(): string {
    return this.text('video_comment_hint_tips');
  }

  get video_is_delete_tips(): string {
    return this.text('video_is_delete_tips');
  }

  get video_is_revoke_tips(): string {
    return this.text('video_is_revoke_tips');
  }

  get video_landscape_tips(): string {
    return this.text('video_landscape_tips');
  }

  get video_picture_loading_tips(): string {
    return this.text('video_picture_loading_tips');
  }

  get video_portrait_tips(): string {
    return this.text('video_portrait_tips');
  }

  get video_size_tips(): string {
    return this.text('video_size_tips');
  }

  /**
   * Holds three lines separated by "\n"; they run together unless the element showing them
   * preserves line breaks.
   */
  get video_type_tips_detail(): string {
    return this.text('video_type_tips_detail');
  }

  get video_update_cover_tips(): string {
    return this.text('video_update_cover_tips');
  }

  get video_write_comment_tips(): string {
    return this.text('video_write_comment_tips');
  }
}

// Runs as the module loads, so importing it is enough to hook the shared instance into the common
// reset.
registerSingletonReset('S', () => S.resetForTest());
