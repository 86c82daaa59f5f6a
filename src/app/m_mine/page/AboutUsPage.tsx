/*
 * Draws the about page inside the shared settings frame: logo, version, introduction, contact rows
 * and rights notice. The version, the Weibo name and the rights text are read from
 * AboutUsPageState on each render, while the introduction and the other contact names are fixed
 * here.
 */
import { SettingsFrame } from '#/app/m_mine/ui/SettingsFrame';
import { mineAssetUrl } from '#/app/res/mine/mine_assets';
import { useStateObject } from '#/platform/ui';
import { AboutUsPageState } from './AboutUsPageState';
import './AboutUsPage.css';

const INTRO =
  '筠栎-真实有料的新能源用户社区，专注新能源汽车的新闻资讯、智能驾驶、科技出行、生活方式报道；为用户看、选、买、用全生命周期提供最有参考内容，组织线上线下丰富的车友/品牌活动，打造高互动、高质量的新能源品牌用户专属社区。发现最真实的声音、共享最直白的观点！';

/**
 * The asset path is used twice: resolved to a URL for src, and unchanged in data-asset, where the
 * element can be found by it. The empty alt marks the icon as decoration, since the text beside it
 * says what matters.
 */
function ContactRow({ asset, text }: { asset: string; text: string }) {
  return (
    <div className="zv-about-contact" data-role="contact">
      <img alt="" data-asset={asset} src={mineAssetUrl(asset)} />
      <span>{text}</span>
    </div>
  );
}

/** Route "/about_us_page". */
export function AboutUsPage(props: { arguments?: unknown }) {
  const state = useStateObject<unknown, AboutUsPageState>(() => new AboutUsPageState(), props);
  return (
    <SettingsFrame title="关于我们" testId="about-us-page">
      <div className="zv-about">
        <img
          className="zv-about-logo"
          alt="筠栎"
          data-asset="assets/uc/icon_about_us_logo.png"
          src={mineAssetUrl('assets/uc/icon_about_us_logo.png')}
        />
        <div className="zv-about-version" data-role="version">
          {state.versionText}
        </div>
        <div className="zv-about-intro">{INTRO}</div>
        <div className="zv-about-contacts">
          <ContactRow asset="assets/uc/icon_contact_wechat.png" text="筠栎" />
          <ContactRow asset="assets/uc/icon_contact_weibo.png" text={state.weiboName} />
          <ContactRow asset="assets/uc/icon_contact_douyin.png" text="筠栎" />
        </div>
        <div className="zv-about-rights" data-role="rights">
          {state.rightsNotice}
        </div>
      </div>
    </SettingsFrame>
  );
}
