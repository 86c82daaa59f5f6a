import { useRef } from 'react';
import { S } from '#/app/generated/l10n';
import { clubAssetUrl } from '#/app/res/club/club_assets';
import { statusAssetUrl } from '#/app/res/status/status_assets';
import { rpx } from '#/framework/util/screen_fit';
import { pageContainer } from '#/platform/container';
import { useStateObject } from '#/platform/ui';
import { tapProps } from '#/platform/ui/tap_props';
import { type SearchBarProps, SearchBarState } from './SearchBarState';

/** The search row: back, the field with its search and clear icons, and "搜索". */
export function SearchBar(props: SearchBarProps) {
  const state = useStateObject(() => new SearchBarState(), props);
  const field = useRef<HTMLInputElement | null>(null);
  const icon = { width: rpx(48), height: rpx(48), display: 'block', flexShrink: 0 } as const;
  return (
    <div
      data-testid="search-bar"
      style={{ height: 44, display: 'flex', alignItems: 'center', background: '#FFFFFF' }}
    >
      <span
        {...tapProps(() => pageContainer.maybePop(), { label: '返回' })}
        style={{ padding: `0 ${rpx(16)}px 0 ${rpx(30)}px`, display: 'flex', cursor: 'pointer' }}
      >
        <img alt="" src={statusAssetUrl('assets/message/icon_app_back_black.png')} style={icon} />
      </span>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: rpx(72),
          borderRadius: rpx(36),
          background: '#F3F3F4',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${rpx(16)}px`,
          boxSizing: 'border-box',
        }}
      >
        <span
          {...tapProps(
            () => {
              field.current?.focus();
              state.onFieldTap();
            },
            { label: '搜索' },
          )}
          style={{ display: 'flex' }}
        >
          <img alt="" src={clubAssetUrl('assets/search/icon_search_bar.png')} style={icon} />
        </span>
        <form
          style={{ flex: 1, minWidth: 0, display: 'flex' }}
          action=""
          onSubmit={(e) => {
            e.preventDefault();
            state.submit();
          }}
        >
          <input
            ref={field}
            type="search"
            enterKeyHint="search"
            name="search-word"
            autoComplete="off"
            data-testid="search-bar-input"
            placeholder={props.hint}
            value={state.text}
            onChange={(e) => state.onInput(e.target.value)}
            onClick={() => state.onFieldTap()}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              fontSize: rpx(28),
              color: '#0A0A0A',
              marginLeft: rpx(8),
              fontFamily: 'inherit',
              WebkitAppearance: 'none',
            }}
          />
        </form>
        {!state.isEmpty && (
          <span
            {...tapProps(
              () => {
                field.current?.focus();
                state.clear();
              },
              { label: '清除' },
            )}
            data-testid="search-bar-clear"
            style={{ display: 'flex' }}
          >
            <img alt="" src={clubAssetUrl('assets/search/icon_search_delete.png')} style={icon} />
          </span>
        )}
      </div>
      <span
        {...tapProps(() => state.submit())}
        data-testid="search-bar-submit"
        style={{
          padding: `0 ${rpx(30)}px 0 ${rpx(24)}px`,
          fontSize: rpx(30),
          color: '#0A0A0A',
          cursor: 'pointer',
        }}
      >
        {S.of().search_tips}
      </span>
    </div>
  );
}
