import type { ReactNode } from 'react';
import { mineAssetUrl } from '#/app/res/mine/mine_assets';
import { tapProps } from '#/platform/ui';
import { CommonAppBar } from './CommonAppBar';
import './settings.css';

/** A page of the settings area: the white bar with the back arrow and the title, the body in the safe area. */
export function SettingsFrame({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div className="zv-settings-page" data-testid={testId}>
      {CommonAppBar.createAppBar(null, title)}
      <div className="zv-settings-body">{children}</div>
    </div>
  );
}

export function SettingsArrow() {
  return (
    <img
      alt=""
      className="zv-settings-arrow"
      data-asset="assets/uc/uc_icon_arrow_right.png"
      src={mineAssetUrl('assets/uc/uc_icon_arrow_right.png')}
    />
  );
}

/** A full-width row: the text at the left, an arrow (or what is given) at the right; the whole row taps. */
export function SettingsRow({
  text,
  onTap,
  right,
  className,
}: {
  text: string;
  onTap?: (() => void) | null;
  right?: ReactNode;
  className?: string;
}) {
  return (
    <div
      className={`zv-settings-row${className ? ` ${className}` : ''}`}
      data-role="settings-row"
      data-text={text}
      {...(onTap ? tapProps(onTap, { label: text }) : {})}
    >
      <span>{text}</span>
      <span className="zv-settings-row-right">{right === undefined ? <SettingsArrow /> : right}</span>
    </div>
  );
}

/** A row with a switch picture at the right: only the picture taps. */
export function SwitchRow({ text, on, onTap }: { text: string; on: boolean; onTap: () => void }) {
  const asset = on ? 'assets/uc/uc_icon_switch_on.png' : 'assets/uc/uc_icon_switch_off.png';
  return (
    <div className="zv-settings-row plain" data-role="switch-row" data-text={text} data-on={on ? '1' : '0'}>
      <span>{text}</span>
      <img
        alt=""
        {...tapProps(onTap, { label: text })}
        className="zv-settings-switch"
        data-asset={asset}
        src={mineAssetUrl(asset)}
      />
    </div>
  );
}

export function SettingsDivider({ left = false }: { left?: boolean }) {
  return <div className={left ? 'zv-settings-divider left' : 'zv-settings-divider'} data-role="divider" />;
}

export function SettingsSection({ text }: { text: string }) {
  return (
    <div className="zv-settings-section" data-role="section-title">
      {text}
    </div>
  );
}
