import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import type { ClubModel } from '#/app/m_base/bean/ClubModel';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';

/** Joins or leaves a circle: one request for both, the server deciding from the membership. */
export class AddClubService {
  async addClub(circle: ClubModel): Promise<boolean> {
    const response = await TarvoNetwork.getInstance().post(ApiStrategy.getInstance().addCircleUrl, {
      headers: ApiStrategy.baseNetHeaders,
      data: { id: circle.id, name: circle.name },
    });
    return response.success;
  }
}
