import { BaseCarBean } from '#/app/m_home/bean/BaseCarBean';
import { JsonReader, type JsonValue } from '#/framework/json/json';

/** The preview an article list hands the article page. */
export class ArticleCardBean extends BaseCarBean {
  static fromJson(json: JsonValue | JsonReader): ArticleCardBean {
    const card = new ArticleCardBean();
    card.readBase(JsonReader.of(json));
    return card;
  }
}
