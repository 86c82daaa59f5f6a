import { PermissionType } from '#/app/m_base/channel/PermissionType';
import { Global } from '#/app/m_base/global/Global';
import { PermissionInterceptor } from '#/app/m_base/route/permission_interceptor';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import { MediaPickUtil } from '#/app/m_video/util/MediaPickUtil';
import { isImageLoaded } from '#/app/ui/network_image';
import { ToastUtils } from '#/framework/util/toast_utils';
import { pageContainer } from '#/platform/container';
import { getLogger } from '#/platform/logger';
import { State } from '#/platform/ui/state';
import { PhotoViewerGesture } from './photo_gesture';
import { convertPicUrl } from './photo_url';

const log = getLogger('photo-viewer');

export const SAVED_TIPS = '保存相册成功';

export interface PostScanPhotoPageProps {
  arguments: ZvRouteArgs['/post_scan_photo_page'];
}

/** The bytes of a picture the page has shown, from the browser's cache; none for one never seen. */
async function cachedBytes(url: string): Promise<Uint8Array | null> {
  if (!isImageLoaded(url)) return null;
  const response = await fetch(url, { cache: 'force-cache' });
  if (!response.ok) return null;
  return new Uint8Array(await response.arrayBuffer());
}

/** The full-screen photo viewer: the pictures, the current one, and saving it to the album. */
export class PostScanPhotoPageState extends PermissionInterceptor(State<PostScanPhotoPageProps>) {
  currentIndex = 0;
  urls: string[] = [];
  readonly gesture = new PhotoViewerGesture(
    (i) => this.onPageChanged(i),
    () => this.close(),
  );

  override initState(): void {
    const args = this.widget.arguments ?? {};
    if (Array.isArray(args.urls)) this.urls = args.urls.filter((u): u is string => typeof u === 'string');
    const index = typeof args.index === 'number' ? Math.trunc(args.index) : 0;
    // an index outside the list opens on the nearest picture
    this.currentIndex = Math.max(0, Math.min(index, this.urls.length - 1));
    this.gesture.pageCount = this.urls.length;
    this.gesture.index = this.currentIndex;
  }

  /** The address picture `i` is shown and saved from. */
  displayUrl(i: number): string {
    return convertPicUrl(this.urls[i] ?? '', Global.getInstance().useOriginPicture);
  }

  get counterText(): string {
    return `${this.currentIndex + 1} / ${this.urls.length}`;
  }

  onPageChanged(index: number): void {
    if (index === this.currentIndex || index < 0 || index >= this.urls.length) return;
    this.setState(() => (this.currentIndex = index));
  }

  close(): void {
    pageContainer.maybePop();
  }

  /** Saves the picture shown to the album; silent when refused or not loaded yet. */
  async saveCurrent(): Promise<void> {
    if (this.urls.length === 0) return;
    if (!(await this.isPermissionAlbum({ permissionType: PermissionType.SDCard }))) return;
    const url = this.displayUrl(this.currentIndex);
    try {
      const bytes = await cachedBytes(url);
      if (!bytes || bytes.length < 1) return;
      const saved = await MediaPickUtil.instance.saveImage(`post_detail_image_${Date.now()}.png`, bytes);
      if (saved == null) return;
      ToastUtils.showLongToast(SAVED_TIPS);
    } catch (e) {
      log.warn('picture not saved', e);
    }
  }
}
