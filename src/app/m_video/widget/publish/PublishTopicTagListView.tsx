/*
 * Shows the chosen tags of a publish page as a row of pills and lets a picker page change them.
 * The host's tag array is the shared state: both the pill's delete button and the picker's outcome
 * alter it in place, and a local counter then redraws the row. Opening the picker copies the tags
 * into models, hands that copy to the route, and copies it back once the route's promise resolves.
 */
import { type CSSProperties, type ReactNode, useReducer } from 'react';
import { ClubModel } from '#/app/m_base/bean/ClubModel';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { topicAssetUrl } from '#/app/res/topic/topic_assets';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';
import { ArrowIcon, TopicIcon } from './tag_icons';

/** The tags sent to a picker page as the models it edits in place. */
export function tagsToModels(tags: ClubsTag[]): ClubModel[] {
  // Only id and name make the trip to the picker and back; anything else a tag carried is not in
  // the models.
  return tags.map((t) => Object.assign(new ClubModel(), { id: t.tagId, name: t.tagName }));
}

/** Replaces the host's tags, in place, by the picker page's list. */
export function modelsToTags(tags: ClubsTag[], models: ClubModel[]): void {
  // Emptying through length keeps the same array object, so the host that passed it in sees the
  // new list without a callback.
  tags.length = 0;
  for (const m of models) tags.push(new ClubsTag(m.id, m.name));
}

function PublishTopicTagItemView({
  tag,
  icon,
  onDelete,
}: {
  tag: ClubsTag;
  icon: ReactNode;
  onDelete: () => void;
}) {
  return (
    <div
      data-role="topic-pill"
      style={{
        height: rpx(56),
        borderRadius: rpx(28),
        background: '#F2F7FF',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${rpx(12)}px`,
        flexShrink: 0,
      }}
    >
      <span style={{ width: rpx(32), height: rpx(32), display: 'flex' }}>{icon}</span>
      <span style={{ marginLeft: rpx(6), fontSize: rpx(22), color: '#0073FF', whiteSpace: 'nowrap' }}>
        {tag.tagName}
      </span>
      <button
        type="button"
        aria-label="删除"
        data-role="topic-pill-delete"
        onClick={(e) => {
          // The pill lies inside the row, whose own tap opens the picker; without this, deleting a
          // tag would open it too.
          e.stopPropagation();
          onDelete();
        }}
        style={{ border: 'none', background: 'none', padding: 0, width: rpx(48), height: rpx(48) }}
      >
        <img
          alt=""
          src={topicAssetUrl('assets/video/icon_video_publish_topic_del.png')}
          style={{ width: rpx(48), height: rpx(48), display: 'block' }}
        />
      </button>
    </div>
  );
}

/** The tag row of the publish pages: the chosen tags as removable pills; a tap opens the tag picker. */
export function PublishTopicTagListView({
  tags,
  arrowOffset = 0,
  onTap,
  margin,
  icon = <TopicIcon size={rpx(44)} />,
  routeName = '/topic_associate_page',
  hintText = '关联话题',
  itemIcon = (
    <img
      alt=""
      src={topicAssetUrl('assets/video/icon_video_publish_topic_flag.png')}
      style={{ width: rpx(32), height: rpx(32), display: 'block' }}
    />
  ),
}: {
  tags: ClubsTag[];
  arrowOffset?: number;
  onTap?: () => void;
  margin?: CSSProperties['margin'];
  icon?: ReactNode;
  routeName?: string;
  hintText?: string;
  itemIcon?: ReactNode;
}) {
  // React cannot notice a change inside the same array, so each in-place edit must be followed by
  // this counter step.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const open = () => {
    onTap?.();
    const models = tagsToModels(tags);
    // The resolved value is ignored: the picker's edits are read from the models array it was
    // handed, so that same object must be used afterwards.
    void ZvRoute.instance.pushName(routeName, { arguments: { titles: models } }).then(() => {
      modelsToTags(tags, models);
      rebuild();
    });
  };
  return (
    <div
      data-role="topic-row"
      {...tapProps(open)}
      style={{ height: rpx(96), margin, display: 'flex', alignItems: 'center' }}
    >
      <span style={{ width: rpx(44), height: rpx(44), display: 'flex', flexShrink: 0 }}>{icon}</span>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: rpx(20),
          display: 'flex',
          alignItems: 'center',
          overflowX: 'auto',
          gap: rpx(20),
          padding: `${rpx(20)}px 0`,
        }}
      >
        {tags.length === 0 ? (
          <span style={{ fontSize: rpx(28), color: '#333' }}>{hintText}</span>
        ) : (
          tags.map((t, i) => (
            <PublishTopicTagItemView
              key={String(t.tagId)}
              tag={t}
              icon={itemIcon}
              onDelete={() => {
                // The index belongs to the current render. Deleting index 0 of two tags leaves the
                // second at index 0, and the redraw gives its handler that new index.
                tags.splice(i, 1);
                rebuild();
              }}
            />
          ))
        )}
      </div>
      <span
        style={{
          width: rpx(48),
          height: rpx(48),
          display: 'flex',
          transform: `translateX(${arrowOffset}px)`,
        }}
      >
        <ArrowIcon size={rpx(48)} />
      </span>
    </div>
  );
}
