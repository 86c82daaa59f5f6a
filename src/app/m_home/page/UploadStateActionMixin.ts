import { WorkerThread } from '#/app/m_video/thread/WorkerThread';
import { ToastUtils } from '#/framework/util/toast_utils';
import type { Constructor } from '#/platform/ui/mixin';

/** True (after a toast) while the background upload worker publishes; one content at a time. */
export function isUploadingMax(_context: unknown): boolean {
  if (!WorkerThread.getInstance().working) return false;
  ToastUtils.showShortToast('内容发布中，请等待内容上传完毕...');
  return true;
}

/** The busy check of publish entries. */
export function UploadStateActionMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithUploadStateAction extends Base {
    isUploadingMax(context: unknown): boolean {
      return isUploadingMax(context);
    }
  }
  return WithUploadStateAction;
}
