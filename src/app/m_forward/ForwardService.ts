import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import type { ClubModel } from '#/app/m_club/model/ClubModel';
import { isJsonObject, tryParseJson } from '#/framework/json/json';
import type { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';

/** The failure text of a publish answer: the server's message for 400 and 403, else the default. */
export function publishErrorTips(response: NetworkResponse, fallback = '发布失败，请重试'): string {
  const answer = response.error?.response;
  if (answer && (answer.statusCode === 400 || answer.statusCode === 403)) {
    const body = tryParseJson(answer.data);
    if (isJsonObject(body) && typeof body.message === 'string' && body.message !== '') return body.message;
  }
  return fallback;
}

/** Publishes a forward: a new post that refers to another content. */
export class ForwardService {
  publishContent(
    forwardingId: string,
    forwardingContentType: string,
    content: string | null | undefined,
    clubTags: readonly ClubModel[],
  ): Promise<NetworkResponse> {
    return TarvoNetwork.getInstance().post(ApiStrategy.getInstance().publishPost, {
      headers: ApiStrategy.baseNetHeaders,
      data: {
        forwardingId,
        forwardingContentType,
        content: content ?? '',
        clubTags: clubTags.map((c) => c.id).filter((id) => id != null),
      },
    });
  }
}
