import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import type { ClubModel } from '#/app/m_base/bean/ClubModel';
import type { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';

/** The body of a forward, keys in the order the server reads them. */
export function forwardForm(
  forwardingId: string,
  forwardingContentType: string,
  content: string | null | undefined,
  clubTags: readonly ClubModel[],
): Record<string, unknown> {
  return {
    forwardingId,
    forwardingContentType,
    content: content ?? '',
    clubTags: clubTags.map((c) => c.id).filter((id) => id !== null && id !== undefined),
  };
}

/** Publishes a forward: a new post that refers to another content. */
export class ForwardService {
  /** The server's answer, unchanged. */
  publishContent(
    forwardingId: string,
    forwardingContentType: string,
    content: string | null | undefined,
    clubTags: readonly ClubModel[],
  ): Promise<NetworkResponse> {
    return TarvoNetwork.getInstance().post(ApiStrategy.getInstance().publishPost, {
      headers: ApiStrategy.baseNetHeaders,
      data: forwardForm(forwardingId, forwardingContentType, content, clubTags),
    });
  }
}
