/*
 * Shows the follow feed as a column: the upload strip on top and a refreshable list filling the
 * rest. One state object holds the data, the controllers and the handlers, and this component only
 * connects them to the widgets. Pulls, range changes, taps and hidden rows go to that state, and
 * its items and version come back on the next render. The exposure scope and the list share one
 * scroll controller.
 */
import { ListExposureScope, TimeExposureWidget } from '#/app/m_article/exposure/TimeExposureWidget';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { UploadingWidget } from '#/app/m_video/widget/UploadingWidget';
import { intToString } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { RefreshList } from '#/platform/list/RefreshList';
import { useListenable, useStateObject } from '#/platform/ui/hooks';
import { FocusListViewState } from './FocusListViewState';
import { ListFooter, RefreshHeader } from './ListFooter';
import { SingleListCommonItem } from './SingleListCommonItem';

/**
 * Kept at module level so that each render passes the same object instead of a fresh one.
 */
const NO_PROPS = {};

/**
 * Listens to the upload notifier in a component of its own, so upload progress redraws the strip
 * and not the whole list.
 */
function UploadStrip({ state }: { state: FocusListViewState }) {
  useListenable(state.uploadNotifier);
  return (
    <UploadingWidget
      data={state.uploadNotifier.value}
      editAction={() => state.editUpload()}
      retryAction={() => void state.retryUpload()}
    />
  );
}

/** The follow feed of the home page. */
export function FocusListView() {
  const state = useStateObject(() => new FocusListViewState(), NO_PROPS);
  // Count, keys and rows all read this one array. The index is part of the key, so the same
  // content appearing twice, say at rows 3 and 9, still gets two different keys.
  const items = state.items;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <UploadStrip state={state} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ListExposureScope controller={state.scrollController}>
          <RefreshList
            testId="focus-list"
            count={items.length}
            itemKey={(i) => `${items[i]?.contentType ?? ''}-${intToString(items[i]?.contentId)}-${i}`}
            renderItem={(i) => {
              // An index with no item behind it draws nothing, just as itemKey tolerates it with
              // its fallback.
              const item = items[i];
              if (!item) return null;
              return (
                <TimeExposureWidget onHide={(ms) => state.onRowHidden(item, i, ms)}>
                  <SingleListCommonItem
                    item={item.communityBean}
                    position={i}
                    routeName="/main"
                    keyword=""
                    itemClickTrack={() => state.clickEventPost(item, i)}
                  />
                </TimeExposureWidget>
              );
            }}
            version={state.version}
            controller={state.refreshController}
            scrollController={state.scrollController}
            onRefresh={() => void state.loadData(true)}
            onLoad={() => void state.loadData(false)}
            onRange={(first, last) => state.onVisibleRange(first, last)}
            header={(info) => <RefreshHeader info={info} />}
            footer={(mode) => <ListFooter mode={mode} />}
            empty={
              <PageLoadStatusView
                status={state.model.loadStatus}
                isDarkTheme
                marginTop={rpx(340)}
                noEmptyDataTips="快去关注感兴趣的内容吧"
                reload={() => void state.loadData(true)}
              />
            }
            style={{ background: '#FAFAFA' }}
          />
        </ListExposureScope>
      </div>
    </div>
  );
}
