import { EventBus, EventNames } from '#/framework/util/event_bus';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { ScreenFit } from '#/framework/util/screen_fit';
import { State } from '#/platform/ui';

export const INTRO_PICTURES: readonly string[] = [
  'assets/intro/intro_page_2.jpg',
  'assets/intro/intro_page_3.jpg',
  'assets/intro/intro_page_1.jpg',
  'assets/intro/intro_page_4.jpg',
  'assets/intro/intro_page_5.jpg',
];

const TEXTS: Readonly<Record<string, readonly [string, string]>> = {
  'assets/intro/intro_page_2.jpg': ['爆点事件', '为你提供最新鲜的新能源资讯'],
  'assets/intro/intro_page_3.jpg': ['热门话题', '你感兴趣的内容都在这里'],
  'assets/intro/intro_page_1.jpg': ['社区交流', '总有一个地方让你找到“同类”'],
  'assets/intro/intro_page_4.jpg': ['车友闲聊', '你的经验很宝贵，点击分享给全世界'],
  'assets/intro/intro_page_5.jpg': ['海量车型', '全面、多样、智能化'],
};

/** Title and subtitle of a picture; two empty texts for a path outside the table. */
export function introTexts(picture: string): readonly [string, string] {
  return TEXTS[picture] ?? ['', ''];
}

/** Width in rpx of indicator bar `i` at pager offset `o` (in pages). */
export function indicatorWidth(i: number, o: number): number {
  if (i <= o && o < i + 1) return 42 - 30 * (o - i);
  if (i - 1 <= o && o < i) return 12 + 30 * (o - (i - 1));
  return 12;
}

/** The intro pages: which page is shown and how far the pager has scrolled. */
export class IntroPageState extends State<unknown> {
  readonly pictures: readonly string[] = INTRO_PICTURES;
  currentIndex = 0;
  offset = 0;
  /** the pager's scroll position in pixels, as the page controller reports it */
  scrollPixels = 0;

  get isLastPage(): boolean {
    return this.currentIndex === this.pictures.length - 1;
  }

  /**
   * The pager reports its scroll position: the page it has settled nearest to becomes the current
   * one, then the offset follows. `viewportWidth` stands in while the screen width is unknown.
   */
  onPagerScroll(pixels: number, viewportWidth: number): void {
    const width = ScreenFit.screenWidth || viewportWidth;
    const nearest = width > 0 ? Math.round(pixels / width) : 0;
    const index = Math.min(Math.max(nearest, 0), this.pictures.length - 1);
    if (index !== this.currentIndex) this.onPageChanged(index);
    this.onScroll(pixels);
  }

  /** The pager scrolled: a new offset, and a rebuild. */
  onScroll(pixels: number): void {
    this.scrollPixels = pixels;
    this.calculateOffset();
  }

  calculateOffset(): void {
    const width = ScreenFit.screenWidth;
    this.setState(() => {
      this.offset = width > 0 ? this.scrollPixels / width : 0;
    });
  }

  /** The pager settled on another page; the next scroll change rebuilds. */
  onPageChanged(index: number): void {
    this.currentIndex = index;
  }

  /** A bar of the indicator; null for an index outside the list. */
  singleIndicator(index: number): { widthRpx: number; color: string } | null {
    if (index < 0 || index >= this.pictures.length) return null;
    return {
      widthRpx: indicatorWidth(index, this.offset),
      color: index === this.currentIndex ? '#0073FF' : '#D5DFFF',
    };
  }

  /** "立即体验": the splash page continues; it also removes this page. */
  finish(): void {
    EventBus.getInstance().commit(EventNames.IntroWillFinishNotification, '');
    PreferenceUtils.getInstance().saveBool(PrefKeys.isReadIntro, false);
  }
}
