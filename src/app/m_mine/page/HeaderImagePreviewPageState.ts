import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import { PhotoViewerGesture } from '#/app/m_home/page/photo_gesture';
import { pageContainer } from '#/platform/container';
import { readFile } from '#/platform/storage/file_store';
import { State } from '#/platform/ui/state';

export interface HeaderImagePreviewPageProps {
  arguments?: (ZvRouteArgs['/head_preview'] & { file?: unknown }) | null;
}

/**
 * Where the picture is drawn from: a local picture is a File, a `blob:` URL or a file of our
 * gallery; a network one is http(s). Anything else shows nothing.
 */
export type AvatarSource =
  { kind: 'url'; url: string } | { kind: 'file'; path: string } | { kind: 'blob'; blob: Blob };

export function avatarSourceOf(url: unknown, isLocal: boolean): AvatarSource | null {
  if (isLocal) {
    if (typeof Blob !== 'undefined' && url instanceof Blob) return { kind: 'blob', blob: url };
    if (typeof url !== 'string') return null;
    const path = url.replace(/^file:\/\//, '');
    if (path.startsWith('blob:')) return { kind: 'url', url: path };
    if (path.startsWith('/gallery/')) return { kind: 'file', path };
    return null;
  }
  return typeof url === 'string' && /^https?:\/\//i.test(url) ? { kind: 'url', url } : null;
}

/** An avatar full screen, zoomed by the fingers. */
export class HeaderImagePreviewPageState extends State<HeaderImagePreviewPageProps> {
  readonly gesture = new PhotoViewerGesture(
    () => {},
    () => {},
  );
  source: AvatarSource | null = null;
  /** the address the picture is drawn from, once known */
  displayUrl: string | null = null;
  /** the picture could not be shown */
  failed = false;
  private ownUrl: string | null = null;

  override initState(): void {
    const args = this.widget.arguments ?? {};
    this.gesture.pageCount = 1;
    this.source = avatarSourceOf(args.url ?? args.file, args.isLocal === true);
    const source = this.source;
    if (source === null) this.failed = true;
    else if (source.kind === 'url') this.displayUrl = source.url;
    else if (source.kind === 'blob') this.displayUrl = this.own(source.blob);
    else void this.openFile(source.path);
  }

  override disposeState(): void {
    if (this.ownUrl) URL.revokeObjectURL(this.ownUrl);
    this.ownUrl = null;
  }

  private own(blob: Blob): string {
    this.ownUrl = URL.createObjectURL(blob);
    return this.ownUrl;
  }

  private async openFile(path: string): Promise<void> {
    const bytes = await readFile(path);
    if (!this.mounted) return;
    this.setState(() => {
      if (bytes) this.displayUrl = this.own(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      else this.failed = true;
    });
  }

  pictureFailed(): void {
    this.setState(() => (this.failed = true));
  }

  close(): void {
    pageContainer.maybePop();
  }
}
