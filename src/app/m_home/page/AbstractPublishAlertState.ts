import type { PermissionType } from '#/app/m_base/channel/ChannelCommon';
import { isPermissionAlbum } from '#/app/m_base/route/permission_interceptor';
import { State } from '#/platform/ui/state';
import { isUploadingMax } from './UploadStateActionMixin';

/** The base of page states with publish entries: the media-permission guard and the upload-busy check. */
export abstract class AbstractPublishAlertState<W = unknown> extends State<W> {
  isPermissionAlbum(opts?: { permissionType?: PermissionType }): Promise<boolean> {
    return isPermissionAlbum(opts);
  }

  isUploadingMax(context: unknown): boolean {
    return isUploadingMax(context);
  }
}
