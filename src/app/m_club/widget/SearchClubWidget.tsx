import { useEffect, useState } from 'react';
import { preparePicture } from '#/app/m_base/util/picture_ahead';
import { loginAssetUrl } from '#/app/res/login/login_assets';
import { rpx } from '#/framework/util/screen_fit';
import { TextInputView } from '#/platform/ui/TextInputView';
import { tapProps } from '#/platform/ui/tap_props';
import { FocusNode, TextEditingController } from '#/platform/ui/text_input';

export interface SearchClubWidgetProps {
  hintText?: string;
  onSearch?: (text: string) => void;
  onClear?: () => void;
  onChanged?: (text: string) => void;
  border?: string;
  backgroundColor?: string;
}

const SEARCH_ICON = 'assets/search/icon_search_bar.png';
const CLEAR_ICON = 'assets/search/icon_search_delete.png';

/**
 * Readies the bar's search icon ahead of the bar (within `within` ms, at once for 0), for a page
 * that shows it with its first content: while that content loads the main thread draws the
 * loading view's frames and is seldom idle.
 */
export function prepareSearchClubWidget(within = 100): void {
  preparePicture(loginAssetUrl(SEARCH_ICON), within);
}

/**
 * Readies the bar's clear icon once the main thread is idle: it comes with the first keystroke,
 * whose task has no room for parsing its picture.
 */
export function prepareSearchClear(within = 2000): void {
  preparePicture(loginAssetUrl(CLEAR_ICON), within);
}

/** The circle search bar: search icon, one-line field, clear icon. */
export function SearchClubWidget(props: SearchClubWidgetProps) {
  const [controller] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  const [isEmpty, setEmpty] = useState(true);
  const latest = { props };
  useEffect(() => {
    const l = () => {
      const text = controller.text;
      setEmpty(text === '');
      if (text !== '') latest.props.onChanged?.(text);
      else latest.props.onClear?.();
    };
    controller.addListener(l);
    return () => controller.removeListener(l);
  });
  const icon = { width: rpx(48), height: rpx(48), display: 'block' } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'center', paddingRight: rpx(40) }}>
      <div
        style={{
          flex: 1,
          height: rpx(72),
          borderRadius: rpx(36),
          border: props.border,
          background: props.backgroundColor ?? '#F3F3F4',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${rpx(16)}px`,
          boxSizing: 'border-box',
        }}
      >
        <span
          {...tapProps(
            () => {
              focus.requestFocus();
              props.onChanged?.(controller.text);
            },
            { label: '搜索' },
          )}
        >
          <img alt="" src={loginAssetUrl(SEARCH_ICON)} style={icon} />
        </span>
        <TextInputView
          controller={controller}
          focusNode={focus}
          placeholder={props.hintText}
          enterKeyHint="search"
          inputMode="search"
          name="club-search"
          onTap={() => props.onChanged?.(controller.text)}
          onSubmitted={(text) => {
            if (text !== '') props.onSearch?.(text);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: rpx(28),
            color: '#1A1A1A',
            marginLeft: rpx(8),
            fontFamily: 'inherit',
          }}
        />
        {!isEmpty && (
          <span
            {...tapProps(
              () => {
                focus.requestFocus();
                controller.clear();
              },
              { label: '清除' },
            )}
          >
            <img alt="" src={loginAssetUrl(CLEAR_ICON)} style={icon} />
          </span>
        )}
      </div>
    </div>
  );
}
