/*
 * Shows the onboarding profile step: a picture to choose, a nickname, an optional inviter ID and a
 * button to finish. PreTagInfoPageState owns the controllers, focus nodes and flags; the page
 * passes them to two InputRow fields and turns taps into choiceImage, register and hideSoftKey
 * calls. The rows do no checking themselves and only display the filled and error flags they are
 * given, so a change in the text shows up in the clear icon or the border once the state has
 * updated those flags and the page draws again.
 */
import { useEffect } from 'react';
import { onboardingFieldFormatters } from '#/app/m_login/ui/input_formatters';
import { safeTop } from '#/app/res/content/layout';
import { loginAssetUrl } from '#/app/res/login/login_assets';
import { rpx } from '#/framework/util/screen_fit';
import { pageContainer, usePage } from '#/platform/container';
import { useStateObject } from '#/platform/ui';
import { TextInputView } from '#/platform/ui/TextInputView';
import { tapProps } from '#/platform/ui/tap_props';
import type { FocusNode, TextEditingController } from '#/platform/ui/text_input';
import { BottomButton, OnboardingFrame, Picture } from './onboarding_views';
import { PreTagInfoPageState } from './PreTagInfoPageState';

// the nickname holds 24 code units; the inviter row keeps the defaults, 20 units and 15 characters
const NICKNAME = onboardingFieldFormatters(24, 24);
/**
 * Both formatter sets are made once when the module loads, so each render hands TextInputView the
 * same objects instead of fresh ones.
 */
const INVITER = onboardingFieldFormatters(20, 15);

/**
 * One labelled field for either row, with its text kept in the caller's controller. Clearing acts
 * on that controller directly, so the caller learns of it through the controller and not through a
 * callback.
 */
function InputRow(props: {
  label: string;
  hint: string;
  controller: TextEditingController;
  focus: FocusNode;
  /**
   * Decides whether the clear icon is drawn. It is passed in and not worked out from the
   * controller here, so it must follow the text.
   */
  filled: boolean;
  /**
   * Switches two things at once: the INVITER formatters in place of the NICKNAME ones, and the
   * numeric keyboard. The input mode is only a hint to the browser and rejects no characters by
   * itself, so limits on the text have to come from the formatters. Left out, the row behaves as
   * the nickname field.
   */
  numeric?: boolean;
  /**
   * Turns the border red and sets data-error, but brings no message. The page adds a warning text
   * below the rows for the inviter alone; a nickname error shows in the border only.
   */
  error: boolean;
  name: string;
}) {
  return (
    <div style={{ margin: `${rpx(32)}px ${rpx(40)}px 0` }}>
      <div style={{ fontSize: rpx(28), color: '#505051', marginBottom: rpx(16) }}>{props.label}</div>
      <div
        data-role={`row-${props.name}`}
        data-error={props.error ? 'true' : 'false'}
        style={{
          display: 'flex',
          alignItems: 'center',
          height: rpx(92),
          borderRadius: rpx(16),
          background: '#FFFFFF',
          border: `${rpx(2)}px solid ${props.error ? '#FF6464' : '#EDEEF0'}`,
          padding: `0 ${rpx(24)}px`,
        }}
      >
        <TextInputView
          controller={props.controller}
          focusNode={props.focus}
          formatters={props.numeric ? INVITER : NICKNAME}
          placeholder={props.hint}
          inputMode={props.numeric ? 'numeric' : 'text'}
          name={props.name}
          style={{
            flex: 1,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: rpx(30),
            fontFamily: 'inherit',
          }}
        />
        {props.filled && (
          <span {...tapProps(() => props.controller.clear(), { label: '清除' })}>
            <img
              alt=""
              src={loginAssetUrl('assets/search/icon_search_delete.png')}
              style={{ width: rpx(40), height: rpx(40) }}
            />
          </span>
        )}
      </div>
    </div>
  );
}

/** The page "/pre_settting_info". */
export function PreTagInfoPage() {
  const state = useStateObject<unknown, PreTagInfoPageState>(() => new PreTagInfoPageState(), null);
  const page = usePage();
  // Keyed on the page, so a new page object drops the old guard through the returned cleanup
  // before setting its own. With no page there is nothing to guard.
  useEffect(() => (page ? pageContainer.guardBack(page.id) : undefined), [page]);
  // The picture and the rows sit in the scrolling middle part, whose minHeight of 0 lets it shrink
  // below its content, while the finish button stays outside it and does not scroll away. An empty
  // avatarUrl means no picture was chosen, and defaultAvatar is drawn in its place. choiceImage
  // and register are started without waiting, so their outcome reaches the page only through the
  // state.
  return (
    <OnboardingFrame page="pre-tag-info" onBackgroundTap={() => state.hideSoftKey()}>
      <div
        style={{
          paddingTop: safeTop() + rpx(20),
          display: 'flex',
          alignItems: 'center',
          paddingLeft: rpx(40),
        }}
      >
        <Picture path="assets/login/icon_index_page3.png" size={[rpx(160), rpx(140)]} />
        <span style={{ marginLeft: rpx(20), fontSize: rpx(40), fontWeight: 600, color: '#1A1A1A' }}>
          编辑资料
        </span>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          {...tapProps(() => void state.choiceImage(), { label: '选择头像' })}
          data-role="avatar"
          style={{ display: 'flex', justifyContent: 'center', padding: `${rpx(40)}px 0` }}
        >
          <div style={{ position: 'relative', width: rpx(180), height: rpx(180) }}>
            {state.avatarUrl !== '' ? (
              <img
                alt=""
                src={state.avatarUrl}
                style={{ width: '100%', height: '100%', borderRadius: '50%', objectFit: 'cover' }}
              />
            ) : (
              <Picture path={state.defaultAvatar} size={[rpx(180), rpx(180)]} />
            )}
            <div
              style={{
                position: 'absolute',
                right: 0,
                bottom: 0,
                width: rpx(48),
                height: rpx(48),
                borderRadius: rpx(8),
                background: '#FFFFFF',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Picture path="assets/uc/uc_icon_camera.png" size={[rpx(34), rpx(34)]} />
            </div>
          </div>
        </div>
        <InputRow
          label="用户昵称："
          hint="请输入用户昵称"
          controller={state.nickname}
          focus={state.nicknameFocus}
          filled={state.nicknameFilled}
          error={state.nicknameError}
          name="nickname"
        />
        <InputRow
          label="邀请人："
          hint="请填写邀请人ID（选填）"
          controller={state.inviter}
          focus={state.inviterFocus}
          filled={state.inviterFilled}
          error={state.inviterError}
          numeric
          name="inviter"
        />
        {state.inviterError && (
          <div
            data-role="inviter-error"
            style={{ display: 'flex', alignItems: 'center', margin: `${rpx(16)}px ${rpx(40)}px 0` }}
          >
            <Picture path="assets/login/icon_err_warning.png" size={[rpx(28), rpx(28)]} />
            <span style={{ marginLeft: rpx(10), fontSize: rpx(24), color: '#FF6464' }}>
              邀请用户ID有误请核实
            </span>
          </div>
        )}
      </div>
      <BottomButton label="完成" active={state.finishActive} onTap={() => void state.register()} />
    </OnboardingFrame>
  );
}
