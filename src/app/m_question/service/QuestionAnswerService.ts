import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { Global } from '#/app/m_base/global/Global';
import { onSignedOut } from '#/app/m_base/route/sign_out_handlers';
import type { CommunityListResult } from '#/app/m_community/bean/CommunityListResult';
import { CommunityListBean } from '#/app/m_home/bean/CommunityBean';
import {
  SuperiorAnswerConvertModel,
  SuperiorAnswerResultModel,
} from '#/app/m_question/model/SuperiorAnswerResultModel';
import type { CircleItemBean } from '#/app/m_topic/bean/CircleItemBean';
import { TopicDetailService } from '#/app/m_topic/service/BaseDetailService';
import { type Int, JsonReader } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/platform/logger';
import { registerSingletonReset } from '#/platform/testing/singletons';
import { ValueNotifier } from '#/platform/ui/change_notifier';

const log = getLogger('question-answer');

/** Questions asked for per page. */
export const QUESTION_PAGE_SIZE = 10;

/** The three requests of a topic's question pages: the header, a page of questions, the top answerers. */
export class QuestionAnswerService {
  /**
   * The last top-answerer model built, whatever its topic and success; shared by every question
   * page and cleared on login and logout.
   */
  static superiorAnswerConvertModel: SuperiorAnswerConvertModel | null = null;

  /** The topic header; none when the request failed or the body is not a header. */
  static loadTopDetail(id: Int, lastTime: number): Promise<CircleItemBean | null> {
    return new Promise((resolve) => {
      void new TopicDetailService().loadTopDetail(id, lastTime, (ok, header) => resolve(ok ? header : null));
    });
  }

  /** One page of a topic's questions, ten a page, filtered by question tag and by "精选"/"最新". */
  static async contentList(
    pageNo: number,
    askTags: readonly Int[],
    id: Int,
    isSuperior: boolean | null | undefined,
  ): Promise<CommunityListResult> {
    const response = await TarvoNetwork.getInstance().get(
      ApiStrategy.getInstance().topicDetailContentListUrl,
      {
        headers: ApiStrategy.baseNetHeaders,
        params: {
          authorId: Global.getInstance().accountId ?? '',
          pageNo,
          askTags: askTags.map((t) => t.toString()),
          id: id.toString(),
          isSuperior: isSuperior === true ? 1 : 0,
          pageSize: QUESTION_PAGE_SIZE,
          timeStamp: Date.now(),
        },
      },
    );
    if (!response.success) return { isSuccess: false, listBean: null };
    const body = response.data ?? '';
    if (body === '') return { isSuccess: true, listBean: null };
    try {
      return { isSuccess: true, listBean: CommunityListBean.fromJson(JsonReader.parse(body)) };
    } catch (e) {
      log.warn('question page not readable', e);
      return { isSuccess: false, listBean: null };
    }
  }

  /** The topic's top answerers, own entry first; the model is kept for the next tab that opens. */
  static async loadSuperiorAnswerList(themeId: Int): Promise<SuperiorAnswerConvertModel> {
    const model = new SuperiorAnswerConvertModel(themeId);
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().superiorAnswer, {
      headers: ApiStrategy.baseNetHeaders,
      params: { themeId: themeId.toString() },
    });
    let result: SuperiorAnswerResultModel | null = null;
    if (response.success) {
      try {
        result = SuperiorAnswerResultModel.fromJson(JsonReader.parse(response.data ?? ''));
      } catch (e) {
        log.warn('top answerers not readable', e);
      }
    }
    if (result) {
      if (result.selfInfo) model.entries.push(result.selfInfo);
      model.entries.push(...(result.infoList ?? []));
      model.success = true;
      // an account listed twice keeps the state of its later entry
      for (const e of model.entries)
        model.focusNotifiers.set(e.accountId?.toString() ?? '', new ValueNotifier(e.isFollow === 1));
    }
    QuestionAnswerService.superiorAnswerConvertModel = model;
    return model;
  }
}

onSignedOut(() => {
  QuestionAnswerService.superiorAnswerConvertModel = null;
});

registerSingletonReset('QuestionAnswerService', () => {
  QuestionAnswerService.superiorAnswerConvertModel = null;
});
