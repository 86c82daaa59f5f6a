import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import { PhotoViewerGesture } from '#/app/m_home/page/photo_gesture';
import { isImageLoaded } from '#/app/ui/network_image';
import { ToastUtils } from '#/framework/util/toast_utils';
import { pageContainer } from '#/platform/container';
import { saveToGallery } from '#/platform/gallery';
import { getLogger } from '#/platform/logger';
import { readFile } from '#/platform/storage/file_store';
import { State } from '#/platform/ui/state';

const log = getLogger('photo-preview');

const SAVED_TIPS = '保存相册成功';
const SAVE_FAILED_TIPS = '保存失败，请重试';

export interface PhotoPreviewPageProps {
  arguments: ZvRouteArgs['/photo_preview'];
}

/** A local picture: an object URL (also behind "file://") or a file of our gallery. */
function localSource(url: string): { blob: string } | { file: string } | null {
  const path = url.replace(/^file:\/\//, '');
  if (path.startsWith('blob:')) return { blob: path };
  if (path.startsWith('/gallery/')) return { file: path };
  return null;
}

/** A network picture: http(s) only. */
function isWebUrl(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** One picture full screen, zoomed by the fingers, and saved into the album when offered. */
export class PhotoPreviewPageState extends State<PhotoPreviewPageProps> {
  readonly gesture = new PhotoViewerGesture(
    () => {},
    () => {},
  );
  url = '';
  isLocal = true;
  save = false;
  /** the address the picture is drawn from; null for one the page does not open */
  displayUrl: string | null = null;
  private ownUrl: string | null = null;

  override initState(): void {
    const args = this.widget.arguments ?? {};
    this.url = typeof args.url === 'string' ? args.url : '';
    this.isLocal = args.isLocal !== false;
    this.save = args.save === true;
    this.gesture.pageCount = 1;
    if (!this.isLocal) {
      this.displayUrl = isWebUrl(this.url) ? this.url : null;
      return;
    }
    const source = localSource(this.url);
    if (source && 'blob' in source) this.displayUrl = source.blob;
    else if (source && 'file' in source) void this.openFile(source.file);
  }

  override disposeState(): void {
    if (this.ownUrl) URL.revokeObjectURL(this.ownUrl);
    this.ownUrl = null;
  }

  private async openFile(path: string): Promise<void> {
    const bytes = await readFile(path);
    if (!bytes || !this.mounted || typeof URL.createObjectURL !== 'function') return;
    this.ownUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    this.setState(() => (this.displayUrl = this.ownUrl));
  }

  close(): void {
    pageContainer.maybePop();
  }

  /** The picture's bytes: the local file, or the network picture once the page has shown it. */
  private async bytes(): Promise<Uint8Array | null> {
    if (this.isLocal) {
      const source = localSource(this.url);
      if (!source) return null;
      if ('file' in source) return readFile(source.file);
      const response = await fetch(source.blob);
      return response.ok ? new Uint8Array(await response.arrayBuffer()) : null;
    }
    if (!isWebUrl(this.url) || !isImageLoaded(this.url)) return null;
    const response = await fetch(this.url, { cache: 'force-cache' });
    return response.ok ? new Uint8Array(await response.arrayBuffer()) : null;
  }

  async _saveImage(): Promise<void> {
    let bytes: Uint8Array | null = null;
    try {
      bytes = await this.bytes();
    } catch (e) {
      log.warn('picture not read', e);
    }
    // a picture not there yet is not saved, and nothing is said
    if (!bytes || bytes.length < 1) return;
    let saved = null;
    try {
      saved = await saveToGallery(`im_image_${Date.now()}.png`, bytes);
    } catch (e) {
      log.warn('picture not saved', e);
    }
    if (saved) ToastUtils.showLongToast(SAVED_TIPS);
    else ToastUtils.showLongToast(SAVE_FAILED_TIPS);
  }
}
