/*
 * Lays out the upgrade dialog's content from top to bottom: picture, white panel with title, notes
 * and download button, then the close control below the panel. It keeps no state and reports both
 * taps through callbacks, leaving the closing of the dialog to its parent.
 */
import { S } from '#/app/generated/l10n';
import { NoRippleOverScroll } from '#/app/m_base/behavior/NoRippleOverScroll';
import { ButtonWidget } from '#/app/m_base/widget/ButtonWidget';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';
import { bgUpgrade, iconDialogClose } from './upgrade_assets';

export interface UpgradeInfoViewProps {
  /**
   * Line breaks in the notes are kept. An empty string leaves out the whole notes box, so the
   * button moves up under the title.
   */
  content: string;
  /**
   * Runs on the button tap alone; the view does not close itself afterwards.
   */
  onDownload: () => void;
  onClose: () => void;
}

/** The body of the upgrade dialog: header picture, title, release notes, download and close. */
export function UpgradeInfoView({ content, onDownload, onClose }: UpgradeInfoViewProps) {
  // The notes box stops at 266 rpx and scrolls beyond that. The fixed heights and gaps then add up
  // to 886 rpx at most, which leaves 64 of the dialog frame's 950 for the title line; a taller
  // part here needs a taller frame.
  const texts = S.of();
  return (
    <div
      className="upgrade-info-view"
      style={{ width: rpx(540), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <img
        alt=""
        data-asset="assets/home/bg_upgrade.png"
        src={bgUpgrade}
        style={{ width: rpx(540), height: rpx(308), display: 'block' }}
      />
      <div
        style={{
          width: rpx(540),
          boxSizing: 'border-box',
          padding: `0 ${rpx(40)}px`,
          background: '#FFFFFF',
          borderBottomLeftRadius: rpx(20),
          borderBottomRightRadius: rpx(20),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ marginTop: rpx(30), color: '#0A0A0A', fontSize: rpx(32), fontWeight: 500 }}>
          {texts.app_download_title_tips}
        </div>
        {content !== '' && (
          <NoRippleOverScroll>
            <div
              data-role="release-notes"
              style={{
                marginTop: rpx(20),
                maxHeight: rpx(266),
                overflowY: 'auto',
                whiteSpace: 'pre-wrap',
                wordBreak: 'break-word',
                color: '#0A0A0A',
                fontSize: rpx(24),
                fontWeight: 300,
                lineHeight: 1.8,
              }}
            >
              {content}
            </div>
          </NoRippleOverScroll>
        )}
        <ButtonWidget
          text={texts.app_download_tips}
          height={rpx(92)}
          margin={{ top: rpx(30), bottom: rpx(30) }}
          onTap={onDownload}
        />
      </div>
      {/* the gap above the picture takes the tap too */}
      <div
        {...tapProps(onClose)}
        data-role="upgrade-close"
        style={{ paddingTop: rpx(60), cursor: 'pointer' }}
      >
        <img
          alt="关闭"
          data-asset="assets/home/icon_dialog_close.png"
          src={iconDialogClose}
          style={{ width: rpx(50), height: rpx(50), display: 'block' }}
        />
      </div>
    </div>
  );
}
