/*
 * Picks the photo of one slot. A tap passes the album permission, then drops the form's focus,
 * then opens the picker; the first chosen asset goes to the host through addResult and is kept
 * here for display.
 */
import { PermissionInterceptor } from '#/app/m_base/route/permission_interceptor';
import type { PicSlotProps } from '#/app/m_identify/helper/AuthorIdentifyHandleData';
import { MediaPickUtil } from '#/app/m_video/util/MediaPickUtil';
import type { AssetEntity } from '#/platform/gallery/asset_entity';
import { getLogger } from '#/platform/logger';
import { State } from '#/platform/ui';

const log = getLogger('id-photo');

export interface IdTypePictureViewProps extends PicSlotProps {
  cancelFocus: () => void;
  addResult: (index: number, picture: AssetEntity) => void;
}

/** One document photo slot: its picture, picked from the gallery or the camera behind the album permission. */
export class IdTypePictureViewState extends PermissionInterceptor(State<IdTypePictureViewProps>) {
  picture: AssetEntity | null = null;

  /** Another document type forgets the picture. */
  override didUpdateWidget(old: IdTypePictureViewProps): void {
    // The document type itself is compared because slots can look alike: HKIdType and TWIdType ask
    // for the same two picture types and captions.
    if (old.documentType !== this.widget.documentType) this.setState(() => (this.picture = null));
  }

  async onTap(): Promise<void> {
    if (!(await this.isPermissionAlbum())) return;
    this.widget.cancelFocus();
    try {
      await MediaPickUtil.instance.showImagePicker(null, this.picture ? [this.picture] : [], (assets) => {
        // An empty or absent result leaves the earlier picture in place, and a result that arrives
        // after the slot is unmounted is dropped.
        const first = assets?.[0];
        if (!first || !this.mounted) return;
        this.widget.addResult(this.widget.index, first);
        this.setState(() => {
          this.picture = first;
        });
      });
    } catch (e) {
      log.info('picker not opened', e);
    }
  }
}
