import { useEffect, useRef, useState } from 'react';
import { topicAssetUrl } from '#/app/res/topic/topic_assets';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';
import { FocusNode, TextEditingController } from '#/platform/ui/text_input';

export interface SearchClubWidgetProps {
  hintText?: string;
  /** the keyboard's search action on a non-empty field */
  onSearch?: (text: string) => void;
  /** the clear icon, or typing left the field empty */
  onClear?: () => void;
  /** the text changed to a non-empty one, or the field or the search icon was tapped */
  onChanged?: (text: string) => void;
  border?: string;
  backgroundColor?: string;
}

/** The circle search bar: search icon, one-line field, clear icon. */
export function SearchClubWidget(props: SearchClubWidgetProps) {
  const [controller] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    focus.attach(input.current);
    return () => focus.attach(null);
  }, [focus]);

  const change = (value: string) => {
    controller.text = value;
    setText(value);
    if (value !== '') latest.current.onChanged?.(value);
    else latest.current.onClear?.();
  };
  const icon = { width: rpx(48), height: rpx(48), display: 'block' } as const;
  return (
    <div data-testid="search-club" style={{ display: 'flex', alignItems: 'center', paddingRight: rpx(40) }}>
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
          <img alt="" src={topicAssetUrl('assets/search/icon_search_bar.png')} style={icon} />
        </span>
        <form
          style={{ flex: 1, minWidth: 0, display: 'flex' }}
          action=""
          onSubmit={(e) => {
            e.preventDefault();
            if (controller.text !== '') props.onSearch?.(controller.text);
          }}
        >
          <input
            ref={input}
            type="search"
            name="club-search"
            enterKeyHint="search"
            autoComplete="off"
            value={text}
            placeholder={props.hintText}
            onChange={(e) => change(e.currentTarget.value)}
            onClick={() => props.onChanged?.(controller.text)}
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
              appearance: 'none',
            }}
          />
        </form>
        {text !== '' && (
          <span
            data-role="search-clear"
            {...tapProps(
              () => {
                focus.requestFocus();
                change('');
              },
              { label: '清除' },
            )}
          >
            <img alt="" src={topicAssetUrl('assets/search/icon_search_delete.png')} style={icon} />
          </span>
        )}
      </div>
    </div>
  );
}
