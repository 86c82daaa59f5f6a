/*
 * Holds the state of the forward page and feeds the circle picking it inherits. On start it turns
 * the route's bean into a preselected circle and an initial comment. The overridden getters then
 * give the inherited code the reference, the circles and the current text. The menu click starts
 * the forward, and the page closes only after that reports success.
 */
import { ClubModel } from '#/app/m_base/bean/ClubModel';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route';
import { BaseState } from '#/app/m_base/state/BaseState';
import { pageContainer } from '#/platform/container/page_container';
import { textValue } from '#/platform/ui/text_editing';
import { FocusNode, TextEditingController } from '#/platform/ui/text_input';
import { ForwardBean } from '../ForwardBean';
import { ForwardSelectCircleMixin } from '../ForwardSelectCircleMixin';

export const FORWARD_HINT = '在这里交流新能源新鲜事，分享有车生活体验';

/** "/publish_forward_page": the forwarder's comment over the forwarded content, then the circles. */
export class PublishForwardPageState extends ForwardSelectCircleMixin(
  BaseState<{ arguments: ZvRouteArgs['/publish_forward_page'] }>,
) {
  readonly focusNode = new FocusNode();
  readonly controller = new TextEditingController();
  /**
   * The getter below returns this very list, not a copy, so a change made through it is kept here
   * for the next attempt.
   */
  readonly circleTagList: ClubModel[] = [];

  get forwardBean(): ForwardBean {
    // Only a real ForwardBean counts; a plain object with the same fields is treated as absent. In
    // that case each read builds a new blank bean, so nothing written to it would last.
    const b = this.widget.arguments?.forwardBean;
    return b instanceof ForwardBean ? b : new ForwardBean();
  }

  override get titleText(): string {
    return '转发内容';
  }

  override get refContentId(): string {
    return this.forwardBean.refContentId;
  }

  override get refContentType(): string {
    return this.forwardBean.refContentType ?? '';
  }

  override get refCircleTagList(): ClubModel[] {
    return this.circleTagList;
  }

  /**
   * Read at the moment of the call, so it holds what the user typed together with the chain behind
   * it.
   */
  override get forwardContent(): string {
    return this.controller.text;
  }

  override initState(): void {
    super.initState();
    // At most one circle is preselected, and its tagId and tagName become the id and name of the
    // picker's model. Without a first circle the list starts empty.
    const tag = this.forwardBean.firstClubVOS;
    if (tag) this.circleTagList.push(Object.assign(new ClubModel(), { id: tag.tagId, name: tag.tagName }));
    // what the user types goes in front of a forward chain
    this.controller.value = textValue(this.forwardBean.comment ?? '', 0);
  }

  override disposeState(): void {
    this.focusNode.dispose();
    super.disposeState();
  }

  override actionMenuClick(): void {
    // The click handler is synchronous, so the promise is deliberately not awaited.
    void this.next();
  }

  async next(): Promise<void> {
    this.focusNode.unfocus();
    // A false result leaves the page open with its text and circles untouched. On success, true is
    // passed along with the pop.
    if (await this.forwardToSelectCircle()) pageContainer.pop(true);
  }
}
