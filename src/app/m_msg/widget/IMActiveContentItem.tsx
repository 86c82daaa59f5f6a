import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import { ImagePlaceHolderWidget } from '#/app/m_base/widget/ImagePlaceHolderWidget';
import { ZvDivider } from '#/app/m_base/widget/ZvDivider';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';
import './im/chat.css';

export interface IMActiveContentItemProps {
  title: string | null;
  content: string | null;
  cover: string | null;
  linkType: string | null;
  screen: string | null;
  linkVal: string | null;
  marginLeft: number;
  onTap: () => void;
}

/** An official account's activity card: title, text, cover and "查看详情". */
export function IMActiveContentItem(props: IMActiveContentItemProps) {
  const { title, content, cover } = props;
  return (
    <div
      className="zv-chat-card"
      data-testid="chat-card"
      style={{ marginLeft: props.marginLeft }}
      {...tapProps(props.onTap)}
    >
      {title ? <div className="zv-chat-card-title">{title}</div> : null}
      {content ? <div className="zv-chat-card-content">{content}</div> : null}
      {cover ? (
        <div className="zv-chat-card-cover">
          <ImageLoadWidget
            url={cover}
            width={rpx(380)}
            placeholderWidget={<ImagePlaceHolderWidget width={rpx(380)} height={rpx(80)} />}
          />
        </div>
      ) : null}
      <ZvDivider color="rgba(216, 216, 216, 0.19)" />
      <div className="zv-chat-card-more">查看详情</div>
    </div>
  );
}
