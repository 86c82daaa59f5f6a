/*
 * Holds the data of one opened content and connects it to the interaction mixin. The route sets
 * the content type, which then decides the detail request and the kind of bottom bar. A card
 * passed in the arguments fills the fields first; for videos and posts, the server's answer then
 * replaces them through apply. The social object and the comment notifier are shared with the
 * mixin's calls, so the author row, the bar and the comment sheet work from the same page data.
 */
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import type { ArticleCardBean } from '#/app/m_home/bean/ArticleCardBean';
import type { PostCardBean } from '#/app/m_home/bean/PostCardBean';
import type { VideoCardBean } from '#/app/m_home/bean/VideoCardBean';
import { PostDetailModel } from '#/app/m_home/model/PostDetailModel';
import type { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { AuthorBase, Social, VideoDetailBean } from '#/app/m_video/bean/VideoDetailBean';
import { PageInteractAction } from '#/app/m_video/page/PageInteractAction';
import { AddCommentNotifier } from '#/app/m_video/provider/AddCommentNotifier';
import type { PostInteractViewProps } from '#/app/m_video/widget/comment/PostInteractViewState';
import { type Int, JsonReader } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { State } from '#/platform/ui/state';
import { TextEditingController } from '#/platform/ui/text_input';

export interface HarnessDetailProps {
  /** the route the card opened */
  route: string;
  /**
   * Read here for the content's id (videoId, topicId or articleId) and for an optional cardBean.
   */
  args: Record<string, unknown>;
}

type Card = VideoCardBean | PostCardBean | ArticleCardBean;

/**
 * The test-only detail page that the card's taps open: the author row with its follow button,
 * the body, and the bottom bar with the comment sheet, wired through the interaction mixin.
 */
export class HarnessDetailState extends PageInteractAction(State<HarnessDetailProps>) {
  /**
   * Null means the content can be shown.
   */
  status: PageLoadStatus | null = PageLoadStatus.Loading;
  contentType = 'Post';
  contentId = '';
  issueId: Int = 0;
  title = '';
  body = '';
  author = new AuthorBase();
  social = new Social();
  circles: ClubsTag[] | null = null;
  readonly notifier = new AddCommentNotifier(0);
  readonly controller = new TextEditingController();

  override initState(): void {
    const { route, args } = this.widget;
    // Any route other than the post and article pages is treated as a video.
    this.contentType =
      route === '/post_detail_page' ? 'Post' : route === '/article_detail_page' ? 'Article' : 'Video';
    // The first id present wins, in the order video, topic, article; with none of them the id is
    // an empty string.
    this.contentId = String(args.videoId ?? args.topicId ?? args.articleId ?? '');
    const card = args.cardBean as Card | undefined;
    // Filling from the card before the request gives the bar its counts while the page is still
    // loading. For an article these values are also the final ones, since load fetches nothing for
    // it.
    if (card) {
      this.title = card.title ?? '';
      this.body = card.content ?? card.summary ?? '';
      this.social.likeNum = card.likeNum;
      this.social.like = card.like;
      this.social.commentNum = card.commentNum;
      this.author.nickname = card.nickname;
      this.author.avatar = card.avatar;
      this.issueId = card.issueId ?? 0;
      this.notifier.resetCommentNum(card.commentNum);
    }
    void this.load();
  }

  async load(): Promise<void> {
    const base = ApiStrategy.baseUrl;
    const headers = ApiStrategy.baseNetHeaders;
    const network = TarvoNetwork.getInstance();
    try {
      if (this.contentType === 'Video') {
        const r = await network.get(`${base}/video/detail`, { headers, params: { videoId: this.contentId } });
        // The throw leads to the catch below, so an unsuccessful answer and a failed call end in
        // the same LoadingFail status.
        if (!r.success) throw new Error('video detail failed');
        const d = VideoDetailBean.fromJson(JsonReader.parse(r.data ?? ''));
        this.apply(
          d.videoBase?.title ?? '',
          d.videoBase?.summary ?? '',
          d.authorBase,
          d.social,
          d.tag?.clubs ?? null,
        );
        this.issueId = d.videoBase?.issueId ?? 0;
      } else if (this.contentType === 'Post') {
        const r = await network.get(`${base}/topic/detail`, { headers, params: { topicId: this.contentId } });
        if (!r.success) throw new Error('post detail failed');
        const d = PostDetailModel.fromJson(JsonReader.parse(r.data ?? ''));
        // A post gets an empty title, which also replaces the card's title, so the page draws no
        // heading.
        this.apply('', d.topicBase.content ?? '', d.authorBase, d.social, d.tag.clubs);
        this.issueId = d.topicBase.issueId ?? 0;
      } else {
        // An article has no request to wait for: clearing the status reveals the title and body
        // taken from the card.
        this.setState(() => (this.status = null));
      }
    } catch {
      this.setState(() => (this.status = PageLoadStatus.LoadingFail));
    }
  }

  /**
   * Takes over a fetched detail in a single setState, ending the loading status along with it. A
   * missing author or social part becomes a new empty object, so nothing from the card lingers in
   * those fields and the page can read them without null checks.
   */
  private apply(
    title: string,
    body: string,
    author: AuthorBase | null,
    social: Social | null,
    circles: ClubsTag[] | null,
  ): void {
    this.setState(() => {
      this.title = title;
      this.body = body;
      this.author = author ?? new AuthorBase();
      this.social = social ?? new Social();
      this.circles = circles;
      // Must follow the assignment of social, as it takes the comment count from the new object.
      this.notifier.resetCommentNum(this.social.commentNum);
      this.status = null;
    });
  }

  follow(): Promise<boolean> {
    // Passes the page's own social object, the one whose follow value the author row displays.
    return this.pageFocus(this.social, this.author.authorId, '操作失败，请重试');
  }

  openComments(): void {
    void this.commentSheet(
      null,
      this.contentId,
      this.issueId,
      this.contentType,
      this.author.authorId ?? '',
      this.circles,
      this.notifier,
      null,
      null,
      null,
    );
  }

  /**
   * Sends a comment typed in the bar and raises the notifier's count once the mixin reports
   * success; a failed send leaves the count as it was.
   */
  private async sendFromBar(text: string, assistant: boolean): Promise<void> {
    const ok = await this.pageSendComment(
      this.social,
      this.contentId,
      this.issueId,
      this.contentType,
      text,
      assistant,
    );
    if (ok) this.notifier.addOneComment();
  }

  /** The bar of the page, with the counts the page holds now. */
  get barProps(): PostInteractViewProps {
    // The bar's forward flag is accepted to fit the callback's shape but is not passed on.
    const send = (text: string, _forward: boolean, assistant: boolean) =>
      void this.sendFromBar(text, assistant);
    // Built anew at each read, so a render picks up the social object and ids of that moment.
    // Videos and posts hand over the content type, circles and notifier.
    if (this.contentType === 'Video' || this.contentType === 'Post') {
      return this.videoBottomInteractView(
        null,
        this.controller,
        this.social,
        this.contentId,
        this.issueId,
        this.contentType,
        this.author.authorId,
        this.circles,
        null,
        null,
        this.notifier,
        null,
        null,
        null,
        null,
        null,
        send,
      );
    }
    // The article bar receives a callback that opens the comment sheet through openComments, which
    // supplies the type, circles and notifier itself.
    return this.bottomInteractView(
      null,
      this.controller,
      this.social,
      this.contentId,
      this.issueId,
      this.author.authorId,
      null,
      null,
      () => this.openComments(),
      null,
      null,
      send,
    );
  }
}
