import { getLogger } from '#/platform/logger';
import { State } from '#/platform/ui';

const log = getLogger('settings');

/** "/account_setting_page": the bindings of other accounts, none of them made. */
export class AccountSettingPageState extends State {
  wechatBindOrNot(): void {
    log.info('微信');
  }

  weiboBindOrNot(): void {
    log.info('微博');
  }

  qqBindOrNot(): void {
    log.info('QQ');
  }
}
