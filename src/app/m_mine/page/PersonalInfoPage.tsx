/*
 * Draws the profile editing page: the avatar on top, then one tappable row for each editable item.
 * Values and tap handlers come from a PersonalInfoPageState object, except the avatar, which is
 * read from Global. A tap starts an asynchronous edit in that object, and the page shows the
 * outcome when the state object triggers a new render.
 */
import type { ReactNode } from 'react';
import { Global } from '#/app/m_base/global/Global';
import { FixTextTruncate } from '#/app/m_base/util/FixTextTruncate';
import { SettingsArrow, SettingsFrame } from '#/app/m_mine/ui/SettingsFrame';
import { mineAssetUrl } from '#/app/res/mine/mine_assets';
import { ImageLoadView } from '#/app/ui/image_load_view';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps, useStateObject } from '#/platform/ui';
import { PersonalInfoPageState } from './PersonalInfoPageState';
import './PersonalInfoPage.css';

/**
 * One row with a label, a value and an arrow. The value is a React node, so the interests row can
 * pass chips where the other rows pass text; null leaves the value area empty.
 */
function ItemView({ label, value, onTap }: { label: string; value: ReactNode; onTap: () => void }) {
  return (
    <div
      className="zv-profile-row"
      data-role="profile-row"
      data-label={label}
      {...tapProps(onTap, { label })}
    >
      <span className="zv-profile-label">{label}</span>
      <span className="zv-profile-value" data-role="profile-value">
        {value}
      </span>
      <SettingsArrow />
    </div>
  );
}

/** Route "/personal_info_page": "编辑资料". */
export function PersonalInfoPage(props: { arguments?: unknown }) {
  const state = useStateObject<unknown, PersonalInfoPageState>(() => new PersonalInfoPageState(), props);
  // The avatar is read from this shared object on each render, so a change to it shows only once
  // something renders the page again.
  const global = Global.getInstance();
  // Read once per render so that the empty check and the chips use the same list. With no
  // interests the row gets null rather than an empty chip container.
  const interests = state.interests;
  return (
    <SettingsFrame title="编辑资料" testId="personal-info-page">
      <div className="zv-profile-avatar">
        <div
          className="zv-profile-avatar-box"
          {...tapProps(() => void state._choiceImage(), { label: '更换头像' })}
        >
          <div className="zv-profile-avatar-image">
            <ImageLoadView avatar={global.avatar ?? ''} width={rpx(180)} height={rpx(180)} />
          </div>
          <img className="zv-profile-camera" alt="" src={mineAssetUrl('assets/uc/uc_icon_camera.png')} />
        </div>
      </div>
      <ItemView
        label="昵称"
        value={FixTextTruncate.fixTruncate(state.nickname)}
        onTap={() => void state.editNickname()}
      />
      <ItemView label="性别" value={state.genderText} onTap={() => void state.chooseGender()} />
      <ItemView label="简介" value={state.introduction} onTap={() => void state.editIntroduction()} />
      <ItemView label="地区" value={state.location} onTap={() => void state.chooseArea()} />
      <ItemView label="生日" value={state.birthdayText} onTap={() => void state.chooseBirthday()} />
      <ItemView
        label="兴趣"
        onTap={() => void state.chooseInterests()}
        value={
          interests.length === 0 ? null : (
            <span className="zv-profile-chips">
              {interests.map((name, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: two tags may share a name
                <span key={i} className="zv-profile-chip">
                  {name}
                </span>
              ))}
            </span>
          )
        }
      />
    </SettingsFrame>
  );
}
