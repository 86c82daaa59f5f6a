import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ProductConfig } from '#/app/m_mine/behavior/product_config';
import { State } from '#/platform/ui';

/** "/about_us_page": the version, the product, its contacts and the rights notice. */
export class AboutUsPageState extends State {
  get versionText(): string {
    return `版本V${ApiStrategy.versionName}`;
  }

  get weiboName(): string {
    return ProductConfig.weiboName;
  }

  get rightsNotice(): string {
    return ProductConfig.rightsNotice;
  }
}
