import { EditCoverModel } from '#/app/m_publish/text/model/EditCoverModel';
import type { AssetEntity } from '#/platform/gallery/asset_entity';

export class ImagePickerUtils {
  /** The edit models of freshly picked assets, in their order: each asset's file and its frame. */
  static async initCoverModels(assets: readonly AssetEntity[]): Promise<EditCoverModel[]> {
    const models: EditCoverModel[] = [];
    for (const asset of assets) {
      const file = await asset.file().catch(() => null);
      models.push(new EditCoverModel(file?.path ?? null, asset.width < asset.height, asset));
    }
    return models;
  }
}
