import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { isJsonObject, tryParseJson } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';

export interface DeleteResult {
  success: boolean;
  /** the server's message of a refused delete, else empty */
  message: string;
}

/** The delete request of one's own content; never fails. */
export class WXShareDeleteService {
  static async deleteContent(contentType: string, contentId: string): Promise<DeleteResult> {
    const response = await TarvoNetwork.getInstance().post(ApiStrategy.getInstance().deleteContent, {
      headers: ApiStrategy.baseNetHeaders,
      data: { contentType, contentId },
    });
    if (response.success) return { success: true, message: '' };
    const body = tryParseJson(response.error?.response?.data);
    const message = isJsonObject(body) && typeof body.message === 'string' ? body.message : '';
    return { success: false, message };
  }
}
