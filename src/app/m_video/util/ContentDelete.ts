import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { WXShareDeleteService } from '#/app/m_share/service/WXShareDeleteService';
import { showWXMenuSheet } from '#/app/m_share/widget/wx_menu_sheet';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { ToastUtils } from '#/framework/util/toast_utils';
import { pageContainer } from '#/platform/container';
import type { Constructor } from '#/platform/ui/mixin';

const TYPE_WORDS: Readonly<Record<string, string>> = { Video: '视频', Post: '动态', Article: '文章' };

/** The toast of a refused delete: the server's message, else the type word and "删除失败". */
export function deleteFailText(contentType: string, message: string): string {
  return message !== '' ? message : `${TYPE_WORDS[contentType] ?? ''}删除失败`;
}

/**
 * Lets the author delete a content: a confirmation sheet, the delete request, then the host page
 * closes and the lists drop the item. The author check here only spares a request; the server
 * refuses everyone else.
 */
export function ContentDelete<TBase extends Constructor>(Base: TBase) {
  abstract class ContentDeleting extends Base {
    /** The server's word for the host's content: "Post", "Article" or "Video". */
    abstract get deleteContentType(): string;

    /** Whether the host page closes after a deletion (the home-feed item does not). */
    get closePageAfterDelete(): boolean {
      return true;
    }

    deleteContent(
      context: unknown,
      authorId: string | null | undefined,
      contentId: string,
      contentType: string = this.deleteContentType,
    ): void {
      const global = Global.getInstance();
      if (!global.haslogin() || global.accountId == null || global.accountId === '') return;
      if (authorId == null || String(authorId) !== global.accountId) return;
      // the page that asked: closed after success only while it is still on top
      const page = pageContainer.topPage?.id;
      void showWXMenuSheet(context, {
        title: '是否删除该内容',
        actionText: '删除',
        onAction: () => void this.runDelete(contentId, contentType, page),
      });
    }

    private async runDelete(contentId: string, contentType: string, page: string | undefined): Promise<void> {
      const result = await WXShareDeleteService.deleteContent(contentType, contentId);
      if (!result.success) {
        ToastUtils.showLongToast(deleteFailText(contentType, result.message));
        return;
      }
      if (this.closePageAfterDelete && ZvRoute.instance.enablePop && pageContainer.topPage?.id === page) {
        pageContainer.pop();
      }
      EventBus.getInstance().commit(EventNames.MyHomeListDeleteNotifier, contentId);
    }
  }
  return ContentDeleting;
}
