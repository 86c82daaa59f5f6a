import type { AssetEntity } from '#/platform/gallery/asset_entity';

/** An item of the photo sort grid. */
export class DragBean {
  /** the item's position when the current reorder step began */
  index = 0;
  /** true while the item is being dragged */
  selected = false;
}

export class ImageBean extends DragBean {}

/** One picked picture or video of a post. */
export class PublishBean extends ImageBean {
  constructor(
    /** the gallery asset; its type tells a picture from a video */
    public entity: AssetEntity,
  ) {
    super();
    this.selected = false;
  }
}
