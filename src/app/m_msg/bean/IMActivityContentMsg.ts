import { type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';

/** An official account's activity card (no `noticeType`) or notice, read from a message's JSON text. */
export class IMActivityContentMsg {
  linkType: string | null = null;
  linkVal: string | null = null;
  title: string | null = null;
  content: string | null = null;
  cover: string | null = null;
  screen: string | null = null;
  label: string | null = null;
  noticeType: string | null = null;
  showKeyboard = false;

  /** Throws when a value is of another kind than its field. */
  static fromJson(json: JsonValue | undefined): IMActivityContentMsg {
    const r = JsonReader.of(json);
    const m = new IMActivityContentMsg();
    m.linkType = r.str('linkType');
    m.linkVal = r.str('linkVal');
    m.title = r.str('title');
    m.content = r.str('content');
    m.cover = r.str('cover');
    m.screen = r.str('screen');
    m.label = r.str('label');
    m.noticeType = r.str('noticeType');
    m.showKeyboard = r.bool('showKeyboard') ?? false;
    return m;
  }

  toJson(): JsonObject {
    return {
      linkType: this.linkType,
      linkVal: this.linkVal,
      title: this.title,
      content: this.content,
      cover: this.cover,
      screen: this.screen,
      label: this.label,
      noticeType: this.noticeType,
      showKeyboard: this.showKeyboard,
    };
  }

  /** A card when the notice type is absent or empty. */
  get isActivityCard(): boolean {
    return this.noticeType == null || this.noticeType === '';
  }

  /** The content type the dispatch opens for the link type. */
  get contentType(): string {
    const type = this.linkType ?? '';
    if (type === 'Video') return this.screen === 'Horizontal' ? 'horizontalVideo' : 'verticalVideo';
    if (type === 'Theme') return 'topic';
    return type.toLowerCase();
  }

  /** The notice's text in spans: its label (first occurrence) highlighted. */
  configComponents(): Array<{ highlight: boolean; value: string }> {
    const content = this.content ?? '';
    const label = this.label ?? '';
    if (content === '') return [];
    const at = label === '' ? -1 : content.indexOf(label);
    if (at < 0) return [{ highlight: false, value: content }];
    return [
      { highlight: false, value: content.slice(0, at) },
      { highlight: true, value: label },
      { highlight: false, value: content.slice(at + label.length) },
    ];
  }
}
