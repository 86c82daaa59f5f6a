import { trackUserType } from '#/app/m_base/channel/track_user_type';

/** Conversions of server values for display and analytics. */
export class DataConvertUtil {
  /** The analytics label of a user type as the server names it; empty for any other. */
  static trackUserType(userType: string | null | undefined): string {
    return trackUserType(userType);
  }

  /** The analytics content type of list items ("竖屏视屏" and "横版视屏" are sent as written). */
  static trackContentType(contentType: string | null | undefined, screen: string | null | undefined): string {
    switch (contentType) {
      case 'Video':
        return screen === 'Vertical' ? '竖屏视屏' : '横版视屏';
      case 'Article':
        return '文章';
      case 'Post':
        return '帖子';
      default:
        return '';
    }
  }

  /** The origin picture of a detail page; empty for none. */
  static detailOriginType(originalType: string | null | undefined): string {
    switch (originalType) {
      case 'ORIGINAL_START':
        return 'assets/video/icon_detail_origin_first_type.png';
      case 'ORIGINAL':
        return 'assets/video/icon_detail_origin_type.png';
      default:
        return '';
    }
  }

  /** The origin badge of a cover. */
  static originTypeToShow(originalType: string | null | undefined, { isNews = false } = {}): string {
    if (originalType === 'ORIGINAL_START') return '原创首发';
    if (originalType === 'ORIGINAL') return '原创';
    return isNews ? '新闻' : '文章';
  }

  /** The card shows as a compact stick-top title row. */
  static isTitleStickTopType(topType: string | null | undefined): boolean {
    return topType === 'TITLE';
  }

  /** The card keeps its picture layout with a stick-top mark. */
  static isPicStickTopType(topType: string | null | undefined): boolean {
    return topType === 'PIC';
  }
}
