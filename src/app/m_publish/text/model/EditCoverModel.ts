import { AssetEntity } from '#/platform/gallery/asset_entity';

/** One picture of the post being composed, as the cover editor works on it. */
export class EditCoverModel {
  constructor(
    /** the picture's local file (its path in the file store); null when the gallery had none */
    public file: string | null,
    /** true: a 3:4 frame; false: a 3:2 frame */
    public portrait: boolean,
    public asset: AssetEntity,
  ) {}

  toPlain(): Record<string, unknown> {
    return { file: this.file, portrait: this.portrait, asset: this.asset.toPlain() };
  }

  static fromPlain(v: unknown): EditCoverModel | null {
    if (typeof v !== 'object' || v === null) return null;
    const p = v as Record<string, unknown>;
    const asset = AssetEntity.fromPlain(p.asset);
    if (!asset) return null;
    return new EditCoverModel(typeof p.file === 'string' ? p.file : null, p.portrait === true, asset);
  }
}

/** What the cover editor does once the cover is done. */
export enum EditPostSource {
  /** the pictures go back to the post page */
  Add = 'Add',
  /** the editor opens the post page */
  Publish = 'Publish',
}

/** Where the post page was entered from. */
export enum EditRouteSource {
  Main = 'Main',
  Circle = 'Circle',
  Topic = 'Topic',
}
