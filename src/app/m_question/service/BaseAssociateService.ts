import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ClubModel } from '#/app/m_base/bean/ClubModel';
import { JsonReader, parseJson } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/platform/logger';

const log = getLogger('question-tags');

/** Every question tag, for the tag picker; kept in the server's order. */
export class BaseAssociateService {
  constructor(readonly list: ClubModel[] = []) {}

  /** Calls back with the request's success; an answer that is not a list of tags counts as a failed one. */
  async loadQuestionList(callback: (success: boolean) => void): Promise<void> {
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().allTagTasksUrl, {
      headers: ApiStrategy.baseNetHeaders,
    });
    if (!response.success) {
      callback(false);
      return;
    }
    let tags: ClubModel[];
    try {
      const value = parseJson(response.data ?? '');
      if (!Array.isArray(value)) throw new TypeError('not a list');
      tags = value.map((item) => ClubModel.fromJson(JsonReader.of(item)));
    } catch (e) {
      log.warn('question tags not readable', e);
      callback(false);
      return;
    }
    this.list.push(...tags);
    callback(true);
  }
}
