/*
 * Holds the path of the cover on show and runs the steps that replace it. The path starts from the
 * widget's coverPath and follows it when the page passes a different one. _updateCover goes
 * through gallery access, picker and crop editor in that order, and leaving at any of them ends it
 * with the cover unchanged.
 */
import { PermissionType } from '#/app/m_base/channel/PermissionType';
import { isPermissionAlbum } from '#/app/m_base/route/permission_interceptor';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { CoverCropResult } from '#/app/m_video/util/crop_editor_image_helper';
import { MediaPickUtil } from '#/app/m_video/util/MediaPickUtil';
import { integerOr } from '#/framework/json/json';
import type { AssetEntity } from '#/platform/gallery/asset_entity';
import { State } from '#/platform/ui';

export interface CoverInfoViewWidget {
  coverPath: string | null;
  onCoverChanged: (path: string, width: number, height: number) => void;
  onTap?: (() => void) | null;
}

/** The article cover: picked from the gallery and cropped at 16:9. */
export class CoverInfoViewState extends State<CoverInfoViewWidget> {
  /** the picture shown: the page's cover, or the crop just made */
  shownPath: string | null = null;

  override initState(): void {
    this.shownPath = this.widget.coverPath || null;
  }

  override didUpdateWidget(old: CoverInfoViewWidget): void {
    // Only a changed coverPath overwrites shownPath; a redraw with the same value must not wipe
    // out a crop the page has not passed back yet.
    if (old.coverPath !== this.widget.coverPath) this.shownPath = this.widget.coverPath || null;
  }

  get hasCover(): boolean {
    return !!this.shownPath;
  }

  async _updateCover(): Promise<void> {
    if (!(await isPermissionAlbum({ permissionType: PermissionType.SDCard }))) return;
    this.widget.onTap?.();
    const assets = await new Promise<AssetEntity[] | null>((resolve) => {
      // A picker that fails counts as one closed without a choice, so the await cannot hang on a
      // rejected call.
      MediaPickUtil.instance.showImagePicker(null, [], resolve).catch(() => resolve(null));
    });
    const file = await assets?.[0]?.file();
    if (!file) return;
    const result = await ZvRoute.instance.pushName<CoverCropResult>('/picture_editor', {
      arguments: { file: file.path, isPortrait: false },
    });
    if (!result || typeof result !== 'object' || typeof result.path !== 'string') return;
    this.widget.onCoverChanged(result.path, integerOr(result.w, 0), integerOr(result.h, 0));
    this.setState(() => {
      this.shownPath = result.path;
    });
  }
}
