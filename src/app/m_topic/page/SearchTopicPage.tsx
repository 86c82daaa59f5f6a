/*
 * Shows a search field with the tag words found for the typed prefix below it. The state looks
 * words up once at the start and again on each search with non-empty text; a tap on a word hands
 * it to state.addWord, which pushes it into the array the caller passed in. Without words, the
 * type argument decides which of two notices appears.
 */
import type { ReactNode } from 'react';
import { ClubModel } from '#/app/m_base/bean/ClubModel';
import { ImagePlaceHolderWidget } from '#/app/m_base/widget/ImagePlaceHolderWidget';
import { ZvDivider } from '#/app/m_base/widget/ZvDivider';
import { SearchTopicWidget } from '#/app/m_topic/widget/SearchTopicWidget';
import { TopicTagItemView } from '#/app/m_topic/widget/TopicTagItemView';
import { topicAssetUrl } from '#/app/res/topic/topic_assets';
import { rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui/hooks';
import { uniqueKeys } from '#/platform/ui/keys';
import { type SearchTopicPageProps, SearchTopicPageState, SearchType } from './SearchTopicPageState';

/**
 * TopicTagItemView takes a model rather than a string, so the word is wrapped in one with just its
 * name set.
 */
function wordModel(word: string): ClubModel {
  const m = new ClubModel();
  m.name = word;
  return m;
}

/** Tag words by prefix; a tapped word joins the caller's list. */
export function SearchTopicPage(props: SearchTopicPageProps) {
  const state = useStateObject(() => new SearchTopicPageState(), props);
  let rest: ReactNode;
  // words is also empty before the first answer and after a failed lookup, so the notices below
  // appear in those cases too.
  if (state.words.length > 0) {
    // The words serve as their own keys, and the answer is not checked for repeats, hence
    // uniqueKeys.
    const keys = uniqueKeys(state.words, (w) => w);
    rest = state.words.map((w, i) => (
      <div key={keys[i]} data-testid="tag-word-row">
        <TopicTagItemView isSelected={false} model={wordModel(w)} onTap={() => state.addWord(w)} />
        <ZvDivider margin={{ left: rpx(40), right: rpx(40) }} />
      </div>
    ));
  } else if (state.type === SearchType.TOPIC) {
    rest = (
      <div
        data-testid="not-in-library"
        style={{ display: 'flex', alignItems: 'center', height: rpx(108), padding: `0 ${rpx(40)}px` }}
      >
        <img
          alt=""
          src={topicAssetUrl('assets/video/icon_topic_flag.png')}
          style={{ width: rpx(28), height: rpx(28) }}
        />
        <span style={{ marginLeft: rpx(24), fontSize: rpx(28), flex: 1 }}>输入了话题库没有的话题</span>
        <img
          alt=""
          src={topicAssetUrl('assets/video/icon_focus_add.png')}
          style={{ width: rpx(32), height: rpx(32) }}
        />
        <span style={{ marginLeft: rpx(8), fontSize: rpx(26), color: '#0073FF' }}>创建</span>
      </div>
    );
  } else {
    // Reached for a missing type as well as for any value other than TOPIC, because the state's
    // type getter returns null for both.
    rest = (
      <div
        data-testid="no-series"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: rpx(240) }}
      >
        <ImagePlaceHolderWidget width={rpx(200)} height={rpx(200)} />
        <span style={{ marginTop: rpx(24), fontSize: rpx(26), color: '#9A9DA3' }}>暂无相关车系</span>
      </div>
    );
  }
  return (
    <div
      data-testid="search-topic-page"
      style={{ position: 'absolute', inset: 0, background: '#FFFFFF', overflowY: 'auto' }}
    >
      <SearchTopicWidget
        controller={state.controller}
        onCancel={() => state.cancel()}
        onSearch={() => state.search()}
      />
      {rest}
    </div>
  );
}
