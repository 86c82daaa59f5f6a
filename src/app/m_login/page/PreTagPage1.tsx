/*
 * Draws the first profile page from a PreTagPage1State and keeps no state of its own. While there
 * are no age bands it shows the loading, failure or empty view; once there are some it shows the
 * form with sex circles, nickname field, age chips and purchase chips. Taps call methods of the
 * state object, which change their fields inside setState, and the next render reads those fields
 * back. Both the skip label and the complete button end in the state's register(), with different
 * bodies.
 */
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { onboardingFieldFormatters } from '#/app/m_login/ui/input_formatters';
import { safeTop } from '#/app/res/content/layout';
import { px, rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui';
import { TextInputView } from '#/platform/ui/TextInputView';
import { tapProps } from '#/platform/ui/tap_props';
import { BLUE, BottomButton, Chip, OnboardingFrame, Picture } from './onboarding_views';
import { PreTagPage1State, tagAt } from './PreTagPage1State';

/**
 * Built once for the module, so renders hand the same formatters to the nickname field instead of
 * making new ones.
 */
const NICKNAME_FORMATTERS = onboardingFieldFormatters(20, 15);

function TitleItem({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: `${rpx(48)}px ${rpx(40)}px ${rpx(28)}px` }}>
      <div style={{ width: rpx(12), height: rpx(12), background: BLUE, marginRight: rpx(14) }} />
      <span style={{ fontSize: rpx(30), fontWeight: 600, color: '#1A1A1A' }}>{title}</span>
    </div>
  );
}

/**
 * One of the two sex circles. Both send their code to selectSex, which decides what the tap means:
 * on the small circle it moves the selection, on the large one it opens the avatar choice. That is
 * why the camera badge and the uploaded picture appear on the selected circle and not on the
 * other.
 */
function SexCircle({ state, code }: { state: PreTagPage1State; code: 1 | 2 }) {
  // While sex is still -1 neither circle is selected, and both are drawn small at their side
  // positions.
  const selected = state.sex === code;
  const name = code === 1 ? 'male' : 'female';
  const size = selected ? px(102) : px(66);
  // The selected circle takes the middle place, 213; the other waits at 33 for code 1 or at 465
  // for code 2. The style below adds half of what the circle lacks to the full px(102), so its
  // centre lies at left + px(51) + rpx(20) in both sizes. For the small circle that is px(18) of
  // shift plus px(33) of radius. Changing one size without this term would make the circles jump
  // sideways.
  const left = selected ? rpx(213) : code === 1 ? rpx(33) : rpx(465);
  // Code 2 unselected gives assets/login/icon_female.png, code 1 selected gives
  // assets/login/icon_male_selected.png. An uploaded avatar replaces the selected picture.
  const picture = `assets/login/icon_${name}${selected ? '_selected' : ''}.png`;
  return (
    <div
      {...tapProps(() => state.selectSex(code), { label: code === 1 ? '男生' : '女生' })}
      data-role={`sex-${name}`}
      data-selected={selected ? 'true' : 'false'}
      style={{
        position: 'absolute',
        top: 0,
        left: left + (px(102) - size) / 2 + rpx(20),
        width: size,
        transition: 'left 320ms linear, width 320ms linear',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative', width: size, height: size, transition: 'height 320ms linear' }}>
        {selected && state.avatarUrl !== '' ? (
          <img
            alt=""
            src={state.avatarUrl}
            style={{ width: '100%', height: '100%', borderRadius: '50%', objectFit: 'cover' }}
          />
        ) : (
          <Picture path={picture} size={[size, size]} />
        )}
        {selected && (
          <div
            style={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: rpx(44),
              height: rpx(44),
              borderRadius: rpx(8),
              background: '#FFFFFF',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxShadow: '0 1px 3px rgba(0,0,0,0.15)',
            }}
          >
            <Picture path="assets/uc/uc_icon_camera.png" size={[rpx(32), rpx(32)]} />
          </div>
        )}
      </div>
      <span style={{ marginTop: rpx(12), fontSize: rpx(26), color: selected ? BLUE : '#9A9EA6' }}>
        {code === 1 ? '男生' : '女生'}
      </span>
    </div>
  );
}

/** The page "/pre_settting". */
export function PreTagPage1() {
  // Passed as a factory, so that making the state object is left to useStateObject instead of
  // happening here on each render.
  const state = useStateObject<unknown, PreTagPage1State>(() => new PreTagPage1State(), null);
  // The age bands live in Global and not in the state object, so bands from an earlier load show
  // the form at once while a new request runs. A failed refresh leaves them alone, and the form
  // then stays in place. The list decides between the two views, not loadStatus, which keeps the
  // value Loading after a good answer.
  if (state.ageList.length === 0) {
    return (
      <OnboardingFrame page="pre-tag-1">
        <div style={{ paddingTop: safeTop(), flex: 1, display: 'flex', flexDirection: 'column' }}>
          <PageLoadStatusView
            status={state.loadStatus}
            isDarkTheme
            reload={() => state.reload()}
            noEmptyDataTips="暂时没有可选的资料，请稍后再试"
          />
        </div>
        {/* an answer without age bands must not hold the user here: "跳过" is the way on */}
        {state.loadStatus === PageLoadStatus.EmptyData && (
          <BottomButton label="跳过" active onTap={() => void state.register({ isSkip: true })} />
        )}
      </OnboardingFrame>
    );
  }
  // A tap on the background takes the focus from the nickname field. The skip label registers
  // without what the form holds, so it needs no nickname, unlike the complete button.
  return (
    <OnboardingFrame page="pre-tag-1" onBackgroundTap={() => state.hideSoftKey()}>
      <div
        style={{
          paddingTop: safeTop(),
          height: 56 + safeTop(),
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          flexShrink: 0,
        }}
      >
        <span style={{ marginLeft: rpx(40), fontSize: rpx(36), fontWeight: 600, color: '#1A1A1A' }}>
          填写资料，提升个人魅力
        </span>
        <span
          {...tapProps(() => void state.register({ isSkip: true }))}
          data-role="skip"
          style={{ marginRight: rpx(30), fontSize: rpx(28), color: '#7A7F85', cursor: 'pointer' }}
        >
          跳过
        </span>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <TitleItem title="性别及头像" />
        <div style={{ position: 'relative', height: px(130) }}>
          <SexCircle state={state} code={1} />
          <SexCircle state={state} code={2} />
        </div>
        <TitleItem title="昵称" />
        <div
          style={{
            margin: `0 ${rpx(40)}px`,
            background: '#FFFFFF',
            borderRadius: rpx(16),
            padding: `0 ${rpx(28)}px`,
          }}
        >
          <TextInputView
            controller={state.nickname}
            focusNode={state.nicknameFocus}
            formatters={NICKNAME_FORMATTERS}
            placeholder="请输入用户昵称"
            name="nickname"
            style={{
              width: '100%',
              height: rpx(92),
              border: 'none',
              outline: 'none',
              background: 'transparent',
              fontSize: rpx(30),
              caretColor: BLUE,
              fontFamily: 'inherit',
            }}
          />
        </div>
        <TitleItem title="年龄" />
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(4, 1fr)',
            gap: rpx(20),
            margin: `0 ${rpx(40)}px`,
          }}
        >
          {state.ageList.map((_, i) => {
            // Null for an element that does not parse. It still gets a chip, with an empty label
            // and its index as key, because selectedAge is a position in the unfiltered list and
            // leaving elements out would shift it. selectAge ignores a tap on such a chip.
            const tag = tagAt(state.ageList, i);
            return (
              <Chip
                key={tag?.hashCode ?? i}
                label={tag?.name ?? ''}
                chosen={state.selectedAge === i}
                onTap={() => state.selectAge(i)}
              />
            );
          })}
        </div>
        <TitleItem title="购车意愿" />
        <div
          style={{
            margin: `0 ${rpx(60)}px ${rpx(40)}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: rpx(20),
          }}
        >
          {state.trendList.map((_, i) => {
            // Handled like the age bands, by position. Neither choice is required: completeEnabled
            // looks at the nickname alone.
            const tag = tagAt(state.trendList, i);
            return (
              <Chip
                key={tag?.hashCode ?? i}
                label={tag?.name ?? ''}
                chosen={state.selectedTrend === i}
                onTap={() => state.selectTrend(i)}
              />
            );
          })}
        </div>
      </div>
      <div style={{ paddingTop: rpx(20) }}>
        <BottomButton
          label="完成"
          active={state.completeEnabled}
          pale="#B2D5FF"
          onTap={() => state.onComplete()}
        />
      </div>
    </OnboardingFrame>
  );
}
