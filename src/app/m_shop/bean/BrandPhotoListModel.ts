/*
 * Turns the gallery's JSON reply into records and those records into the flat tile list a grid can
 * draw. Parsing runs from BrandPhotoListModel.fromJson down to the sections and their pictures;
 * rebuildTiles then walks the sections in order. The picture tiles it returns are the very objects
 * held by the sections, so the flags it sets on them stay in the model between calls. To open a
 * section, its expanded flag is set and rebuildTiles is called again. The JSON written back leaves
 * out such screen state.
 */
import { type JsonObject, JsonReader, type JsonValue, stringifyJson } from '#/framework/json/json';

/** The kinds of tile of the gallery's grid. */
export enum BrandPhotoType {
  VR = 'VR',
  Section = 'Section',
  Photo = 'Photo',
}

/** One picture of a section, and the record of every grid tile. */
export class Models {
  modelName: string | null = null;
  subCateId: number | null = null;
  smallPath: string | null = null;
  subTitle: string | null = null;
  modelId: string | null = null;
  /** kept only as there or not */
  param: JsonObject | null = null;
  bigPath: string | null = null;
  id: number | null = null;
  categoryId: number | null = null;
  /**
   * Text whatever kind of value the reply held.
   */
  height: string | null = null;
  state: number | null = null;
  sellState: number | null = null;
  price: string | null = null;
  plan: string | null = null;
  planInfo: string | null = null;
  serialName: string | null = null;
  type: BrandPhotoType = BrandPhotoType.Photo;
  /** the last picture of a collapsed section, which shows "查看更多" */
  isMoreTile = false;
  /** for a more tile: its section's index in the reply */
  sectionIndex = -1;

  /**
   * Makes a tile with no picture behind it: id and paths stay null, so a title tile can be told
   * from others only by its type and modelName.
   */
  static tile(type: BrandPhotoType, modelName: string | null = null): Models {
    const m = new Models();
    m.type = type;
    m.modelName = modelName;
    return m;
  }

  /**
   * The type is not read from the JSON: every parsed picture keeps the field's default, Photo.
   */
  static fromJson(json: JsonValue): Models {
    const r = JsonReader.of(json);
    const m = new Models();
    m.modelName = r.str('modelName');
    m.subCateId = r.int('subCateId');
    m.smallPath = r.str('smallPath');
    m.subTitle = r.str('subTitle');
    m.modelId = r.str('modelId');
    // The map's contents are dropped here; an empty object marks that it was there, and toJson
    // writes the same empty object.
    m.param = r.map('param') === null ? null : {};
    m.bigPath = r.str('bigPath');
    m.id = r.int('id');
    m.categoryId = r.int('categoryId');
    // Read raw because the value may be a text or some other JSON value: a text is kept as it is,
    // anything else but null is kept as its JSON text.
    const height = r.raw('height');
    m.height =
      height === undefined || height === null
        ? null
        : typeof height === 'string'
          ? height
          : stringifyJson(height);
    m.state = r.int('state');
    m.sellState = r.int('sellState');
    m.price = r.str('price');
    m.plan = r.str('plan');
    m.planInfo = r.str('planInfo');
    m.serialName = r.str('serialName');
    return m;
  }

  /**
   * Height goes out as text even when it came in as a number; type, isMoreTile and sectionIndex
   * are not written.
   */
  toJson(): JsonObject {
    return {
      modelName: this.modelName,
      subCateId: this.subCateId,
      smallPath: this.smallPath,
      subTitle: this.subTitle,
      modelId: this.modelId,
      param: this.param === null ? null : {},
      bigPath: this.bigPath,
      id: this.id,
      categoryId: this.categoryId,
      height: this.height,
      state: this.state,
      sellState: this.sellState,
      price: this.price,
      plan: this.plan,
      planInfo: this.planInfo,
      serialName: this.serialName,
    };
  }
}

/** One section of pictures, titled by its model. */
export class Data {
  modelName: string | null = null;
  models: Models[] | null = null;
  state: number | null = null;
  /** the user asked for all its pictures */
  expanded = false;

  static fromJson(json: JsonValue): Data {
    const r = JsonReader.of(json);
    const d = new Data();
    d.modelName = r.str('modelName');
    d.models = r.listOf('models', (v) => Models.fromJson(v));
    d.state = r.int('state');
    return d;
  }

  toJson(): JsonObject {
    const out: JsonObject = { modelName: this.modelName };
    // A null list leaves the key out, while an empty list is written as an empty array.
    if (this.models !== null) out.models = this.models.map((m) => m.toJson());
    out.state = this.state;
    return out;
  }
}

/** Pictures a section shows before "查看更多". */
export const COLLAPSED_PICTURES = 9;

/** The gallery's reply, and the tile list of its grid. */
export class BrandPhotoListModel {
  data: Data[] | null = null;
  pageCount: number | null = null;
  /**
   * In rebuildTiles this caps the number of sections shown, not the number of pictures.
   */
  pageSize: number | null = null;
  fullviewLink: string | null = null;
  briefFullviewLink: string | null = null;
  innerPhoto: string | null = null;
  appearFullviewLink: string | null = null;
  briefAppearFullviewLink: string | null = null;
  appearPhoto: string | null = null;
  /**
   * Neither filled by fromJson nor written by toJson.
   */
  listModels: Models[] = [];

  static fromJson(json: JsonValue): BrandPhotoListModel {
    const r = JsonReader.of(json);
    const m = new BrandPhotoListModel();
    m.data = r.listOf('data', (v) => Data.fromJson(v));
    m.pageCount = r.int('pageCount');
    m.pageSize = r.int('pageSize');
    m.fullviewLink = r.str('fullviewLink');
    m.briefFullviewLink = r.str('briefFullviewLink');
    m.innerPhoto = r.str('innerPhoto');
    m.appearFullviewLink = r.str('appearFullviewLink');
    m.briefAppearFullviewLink = r.str('briefAppearFullviewLink');
    m.appearPhoto = r.str('appearPhoto');
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.data !== null) out.data = this.data.map((d) => d.toJson());
    Object.assign(out, {
      pageCount: this.pageCount,
      pageSize: this.pageSize,
      fullviewLink: this.fullviewLink,
      briefFullviewLink: this.briefFullviewLink,
      innerPhoto: this.innerPhoto,
      appearFullviewLink: this.appearFullviewLink,
      briefAppearFullviewLink: this.briefAppearFullviewLink,
      appearPhoto: this.appearPhoto,
    });
    return out;
  }

  /** The series the pictures are of, as the pictures name it. */
  get serialName(): string {
    // Takes the first non-empty name in section and picture order; sections without pictures and
    // pictures without a name are passed over.
    for (const d of this.data ?? []) for (const p of d.models ?? []) if (p.serialName) return p.serialName;
    return '';
  }
}

/** The grid's tiles: the panorama, then each shown section's title and pictures (nine until expanded). */
export function rebuildTiles(model: BrandPhotoListModel): Models[] {
  // The panorama comes first even when there are no sections, so the result is never empty.
  const out: Models[] = [Models.tile(BrandPhotoType.VR)];
  const sections = model.data ?? [];
  // With a pageSize of 2 and 5 sections, 2 are shown; with 20 and 5, all 5. A null pageSize counts
  // as 0 and leaves only the panorama.
  const n = Math.min(model.pageSize ?? 0, sections.length);
  for (let i = 0; i < n; i++) {
    const section = sections[i];
    if (!section) continue;
    out.push(Models.tile(BrandPhotoType.Section, section.modelName));
    // A section whose models are null still gets its title tile, followed by no pictures.
    const pictures = section.models ?? [];
    if (pictures.length <= COLLAPSED_PICTURES || section.expanded) {
      // Clears the mark an earlier collapsed build left on the ninth picture; without this it
      // would still show as the more tile after the section is expanded.
      for (const p of pictures) p.isMoreTile = false;
      out.push(...pictures);
      continue;
    }
    // The ninth picture itself becomes the more tile, no extra one is added: of 12 pictures,
    // indexes 0 to 8 are shown, index 8 carries the mark and 3 stay hidden.
    const more = pictures[COLLAPSED_PICTURES - 1];
    if (more) {
      more.isMoreTile = true;
      // An index into model.data, not into the tile list, so the section to expand can be looked
      // up from the tile alone.
      more.sectionIndex = i;
    }
    out.push(...pictures.slice(0, COLLAPSED_PICTURES));
  }
  return out;
}
