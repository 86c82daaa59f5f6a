/*
 * Adds the fixed texts of the account cancellation notice to whatever base class is passed in.
 * They are instance fields, so the product line and the service number are read from ProductConfig
 * once, when the object is constructed.
 */
import type { Constructor } from '#/platform/ui/mixin';
import { ProductConfig } from './product_config';

/** The three texts of the cancellation notice: title, body and consent line. */
export function AccountCancellationProtocol<TBase extends Constructor>(Base: TBase) {
  // Abstract, so a concrete class has to extend the result before it can be constructed.
  abstract class WithCancellationNotice extends Base {
    readonly noticeTitle = '《澜岳网站统一认证账号注销重要提醒声明》';
    /**
     * The empty entries become blank lines once joined, setting the product line apart.
     */
    readonly noticeBody = [
      '澜岳网络采用澜岳通行证统一注册，注销后澜岳网络旗下的多项产品/服务无法使用，包括但不限于：',
      '',
      ProductConfig.passportProducts,
      '',
      '在您确认注销您的账号之前，请您充分阅读、理解并同意下列事项：',
      '1、 注销账号是不可恢复的操作，您应自行备份账号相关的信息和数据。操作之前，请确认与此账号相关的所有服务均已进行妥善处理。',
      '2、 请谨记：注销账号后，您将无法再使用此账号或找回您添加或绑定的任何内容或信息（即使您使用相同的手机号码再次注册并使用我们的服务），包括但不限于：',
      '（1）账号注销后，您将无法再使用此账号登录我们的APP、网站进行任何操作。',
      '（2）您的账号的个人资料和历史信息都将无法找回。',
      '（3）账号注销后，此账号内的所有历史记录信息，将被清除或匿名化。',
      '3、 您应确保您有权决定此账号的注销事宜，不侵犯任何第三方的合法权益，如因此引发任何投诉争议，由您自行承担相应责任。',
      '4、在账号注销期间，如果您的账号被他人投诉、被国家机关调查或者正处于诉讼、仲裁程序中，我们有权中止您账号的注销而无需另行得到您的同意。',
      '5、请注意，注销您的账号并不代表此账号注销前的账号行为和相关责任得到豁免或减轻。',
      `6、账号注销需要满足账号状态为已绑定手机号。未绑定手机号的账号无法完成注销操作，您可以通过联系客服电话${ProductConfig.servicePhone}寻求帮助。`,
    ].join('\n');
    readonly noticeConsent =
      '点击下方“下一步”，即表示您已阅读并同意接受《澜岳网站统一认证账号注销重要提醒声明》的所有内容，确认注销当前账号。';
  }
  return WithCancellationNotice;
}
