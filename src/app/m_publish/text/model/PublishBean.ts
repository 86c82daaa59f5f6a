import { DragBean } from '#/app/m_publish/text/page/drag_sort_rules';
import { AssetEntity, AssetType } from '#/platform/gallery/asset_entity';
import { EditCoverModel } from './EditCoverModel';

/** A picture item of the grid. */
export class ImageBean extends DragBean {}

/** One picked item of a post: its gallery asset and its edit model (none when resumed from a draft). */
export class PublishBean extends ImageBean {
  constructor(
    public entity: AssetEntity,
    public model: EditCoverModel | null = null,
  ) {
    super();
    this.selected = false;
  }

  get isVideo(): boolean {
    return this.entity.type === AssetType.video;
  }

  toPlain(): Record<string, unknown> {
    return { entity: this.entity.toPlain(), model: this.model?.toPlain() ?? null };
  }

  static fromPlain(v: unknown): PublishBean | null {
    if (typeof v !== 'object' || v === null) return null;
    const p = v as Record<string, unknown>;
    const entity = AssetEntity.fromPlain(p.entity);
    return entity ? new PublishBean(entity, EditCoverModel.fromPlain(p.model)) : null;
  }
}
