/*
 * Loads the topics on offer, tracks the user's picks and saves them to the server. The picks start
 * from the tags in Global, taps toggle them, and Global is given the new list only after the
 * server has accepted it. The load and the submit are separate requests, and the page reads the
 * fields here on each draw.
 */
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { MAX_INTERESTS, UserTagBean, UserTagSet } from '#/app/m_base/bean/UserTagBean';
import { Global } from '#/app/m_base/global/Global';
import { getRequestFailedReason } from '#/app/m_base/net/AccountForbiddenHandle';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { dismissDialog, showLoadingDialog } from '#/app/m_base/util/dialog_util';
import { InfoCollectionManager, InfoContentType } from '#/app/m_mine/service/InfoCollectionManager';
import { isJsonObject, JsonReader, tryParseJson } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { ToastUtils } from '#/framework/util/toast_utils';
import { pageContainer } from '#/platform/container';
import { getLogger } from '#/platform/logger';
import { State } from '#/platform/ui';

const log = getLogger('interests');

/** The interest topics page "/interests_choose_page": at most four, saved on the server. */
export class InterestsChooicePageState extends State<unknown> {
  offered: UserTagBean[] = [];
  chosen = new UserTagSet();
  /**
   * Mirrors chosen.size and has to be set again after each change to the set, since the heading
   * and the check before submit read this field.
   */
  count = 0;
  loadStatus: PageLoadStatus = PageLoadStatus.Loading;

  override initState(): void {
    this.chosen = new UserTagSet(Global.getInstance().tags);
    this.count = this.chosen.size;
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().memberTagsUrl, {
      headers: ApiStrategy.baseNetHeaders,
    });
    if (!response.success) {
      log.info(`offered topics failed: ${response.errorMsg ?? ''}`);
      this.setState(() => (this.loadStatus = PageLoadStatus.LoadingFail));
      return;
    }
    const body = tryParseJson(response.data);
    if (!isJsonObject(body) || Object.keys(body).length === 0) return;
    try {
      const tags = new JsonReader(body).mapsOf('可能感兴趣的', UserTagBean.fromJson) ?? [];
      this.setState(() => (this.offered = tags));
    } catch {
      // A throw while the topics are decoded counts as a failed load, so the status view can offer
      // its reload.
      this.setState(() => (this.loadStatus = PageLoadStatus.LoadingFail));
    }
  }

  reload(): void {
    this.setState(() => (this.loadStatus = PageLoadStatus.Loading));
    void this.loadData();
  }

  interestItem(tag: UserTagBean): void {
    this.setState(() => {
      // A false result from toggle is taken as the limit being reached. The count is read again in
      // both cases.
      if (!this.chosen.toggle(tag, MAX_INTERESTS)) ToastUtils.showLongToast('最多选择4个');
      this.count = this.chosen.size;
    });
  }

  async _cmtInterests(): Promise<void> {
    if (this.count === 0) {
      ToastUtils.showLongToast('请先选择话题');
      return;
    }
    // The request, the page result, Global and the info record below all use this one list, so
    // they agree on what was saved.
    const chosen = this.chosen.values();
    showLoadingDialog(null, { tips: '请求中…' });
    const response = await TarvoNetwork.getInstance().post(ApiStrategy.getInstance().updateInterestsUrl, {
      headers: ApiStrategy.baseNetHeaders,
      data: { interests: chosen.map((t) => t.id) },
    });
    // Comes before the result is checked, so the loading dialog goes away on a refusal as well as
    // on success.
    dismissDialog(null);
    if (!response.success) {
      // The page stays open with the picks in place, ready for another try. An empty reason falls
      // back to the fixed text.
      const reason = getRequestFailedReason(response.error);
      ToastUtils.showLongToast(reason || '提交失败，请重试');
      return;
    }
    pageContainer.maybePop(chosen);
    Global.getInstance().tags = chosen;
    // Not awaited, so it holds nothing up. Tags named A and B are sent as "A、B"; a tag without a
    // name adds an empty part.
    void InfoCollectionManager.sendInfoContent(
      new Map([[InfoContentType.personalInterestTag, chosen.map((t) => t.name ?? '').join('、')]]),
    );
  }
}
