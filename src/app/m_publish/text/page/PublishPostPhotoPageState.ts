import type { ZvRouteArgs } from '#/app/m_base/route/zv_route';
import { PhotoViewerGesture } from '#/app/m_home/page/photo_gesture';
import type { EditCoverModel } from '#/app/m_publish/text/model/EditCoverModel';
import { pageContainer } from '#/platform/container/page_container';
import { State } from '#/platform/ui/state';

export interface PublishPostPhotoArgs {
  url?: unknown;
  isLocal?: unknown;
  callback?: unknown;
  context?: unknown;
  isCover?: unknown;
}

/** "/post_photo_preview": one picked picture full screen, zoomable; from it the cover editor opens. */
export class PublishPostPhotoPageState extends State<{ arguments: ZvRouteArgs['/post_photo_preview'] }> {
  /** one page that zooms and pans; a tap changes nothing */
  readonly gesture = new PhotoViewerGesture(
    () => {},
    () => {},
  );

  override initState(): void {
    this.gesture.pageCount = 1;
  }

  get args(): PublishPostPhotoArgs {
    return (this.widget.arguments ?? {}) as PublishPostPhotoArgs;
  }

  get url(): string {
    return typeof this.args.url === 'string' ? this.args.url : '';
  }

  get isLocal(): boolean {
    return this.args.isLocal === true;
  }

  /** The post page's opener of the cover editor, with the models of all its pictures. */
  get canEditCover(): boolean {
    return (
      typeof this.args.callback === 'function' &&
      Array.isArray(this.args.context) &&
      this.args.context.length > 0
    );
  }

  back(): void {
    pageContainer.pop();
  }

  editCover(): void {
    if (!this.canEditCover) return;
    const open = this.args.callback as (models: EditCoverModel[]) => void;
    const models = this.args.context as EditCoverModel[];
    pageContainer.pop();
    open(models);
  }
}
