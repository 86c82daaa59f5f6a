import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { PermissionType } from '#/app/m_base/channel/PermissionType';
import { ToastUtils } from '#/framework/util/toast_utils';
import {
  type PermissionKind,
  PermissionStatus,
  permissionHandler,
} from '#/platform/permission/permission_handler';
import type { Constructor } from '#/platform/ui/mixin';
import { Platform } from '#/platform/web-shell/platform_info';

/** Asks for the permission when it still can be asked; a refusal, now or before, answers false. */
async function askIOS(kind: PermissionKind, deniedToast: string): Promise<boolean> {
  let status = await permissionHandler.status(kind);
  if (status === PermissionStatus.denied) status = await permissionHandler.request(kind);
  if (status === PermissionStatus.permanentlyDenied) {
    ToastUtils.showShortToast(deniedToast, { center: true });
    return false;
  }
  return status !== PermissionStatus.denied;
}

/** iOS photo library. */
export function albumPermission(): Promise<boolean> {
  return askIOS('photos', '请允许访问相册');
}

/** iOS camera. */
export function cameraPermission(): Promise<boolean> {
  return askIOS('camera', '请允许访问相机');
}

/** True when an action that picks, takes or saves media may go on. */
export async function isPermissionAlbum({
  permissionType = PermissionType.SDCard,
}: {
  permissionType?: PermissionType;
} = {}): Promise<boolean> {
  if (Platform.isIOS) {
    if (permissionType === PermissionType.Camera) return cameraPermission();
    if (permissionType === PermissionType.SDCard) return albumPermission();
    return true;
  }
  return (await ChannelCommon.checkAndRequestPermissionForAndroid(permissionType)) === true;
}

/** The media-permission guard for page states and views. */
export function PermissionInterceptor<TBase extends Constructor>(Base: TBase) {
  abstract class WithPermissionInterceptor extends Base {
    isPermissionAlbum(opts?: { permissionType?: PermissionType }): Promise<boolean> {
      return isPermissionAlbum(opts);
    }

    albumPermission(): Promise<boolean> {
      return albumPermission();
    }

    cameraPermission(): Promise<boolean> {
      return cameraPermission();
    }
  }
  return WithPermissionInterceptor;
}
