/*
 * Extends the base card with pictures, cover size, video data and a nested forwarded card. Reading
 * fills the base fields through `readBase` and then its own; writing starts from the object of
 * `super.toJson()` and adds to it. Both directions call themselves for the forwarded card.
 */
import { put, writeList } from '#/app/m_base/bean/card_json';
import { BaseCarBean } from '#/app/m_home/bean/BaseCarBean';
import { Photo } from '#/app/m_home/bean/community_records';
import { type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';

/** The preview a list hands the post page. */
export class PostCardBean extends BaseCarBean {
  images: Photo[] | null = null;
  coverWidth: number | null = null;
  coverHeight: number | null = null;
  /** The forwarded post, for a forward. */
  forwardingCard: PostCardBean | null = null;
  /** Content type of the forwarded post. */
  contentType: string | null = null;
  /** "Vertical" or horizontal. */
  screen: string | null = null;
  vodId: string | null = null;
  /** The post is a question. */
  askStyle = false;

  static fromJson(json: JsonValue | JsonReader): PostCardBean {
    const r = JsonReader.of(json);
    const card = new PostCardBean();
    card.readBase(r);
    card.images = r.mapsOf('images', Photo.fromJson);
    card.coverWidth = r.int('coverWidth');
    card.coverHeight = r.int('coverHeight');
    const forwarded = r.map('forwardingCard');
    // The recursion ends at the first card without a `forwardingCard` object, so a nested chain in
    // the JSON is read to its full depth.
    card.forwardingCard = forwarded ? PostCardBean.fromJson(forwarded) : null;
    card.contentType = r.str('contentType');
    card.screen = r.str('screen');
    card.vodId = r.str('vodId');
    card.askStyle = r.bool('askStyle') ?? false;
    return card;
  }

  override toJson(): JsonObject {
    const out = super.toJson();
    put(out, 'images', writeList(this.images));
    put(out, 'coverWidth', this.coverWidth);
    put(out, 'coverHeight', this.coverHeight);
    // A card that forwards nothing passes undefined here, not null, because of the optional
    // chaining.
    put(out, 'forwardingCard', this.forwardingCard?.toJson());
    put(out, 'contentType', this.contentType);
    put(out, 'screen', this.screen);
    put(out, 'vodId', this.vodId);
    put(out, 'askStyle', this.askStyle);
    return out;
  }
}
