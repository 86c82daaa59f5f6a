/*
 * Serves the harness's own pages and hands other route names to the app. A name goes through two
 * gates that have to agree: the loader says whether code must be fetched first, and the route
 * factory gives the page to render. The home page is the hub: its buttons push the tab, index list
 * and editor routes or open a dialog, sheet or toast in place, and panels from the neighbouring
 * modules add their own. The tab and index list pages are fed by the constant tables beside them.
 */
import { type ReactNode, useState } from 'react';
import { routeFactory, ZvRoute } from '#/app/m_base/route/zv_route';
import { showAlertDialog } from '#/app/m_base/util/dialog_util';
import type { AzItem } from '#/app/m_base/widget/az_list_state';
import { ZvAzListView } from '#/app/m_base/widget/ZvAzListView';
import { Color } from '#/app/res/colors';
import { tabIconSource } from '#/app/res/tab/tab_icons';
import { ToastUtils } from '#/framework/util/toast_utils';
import { showModalBottomSheet } from '#/framework/widget/BottomSheetHeight';
import { BottomTab } from '#/framework/widget/bottom_tab/BottomTab';
import { BottomItem } from '#/framework/widget/bottom_tab/bottom_tab';
import { type PageRoute, pageContainer, type RouteFactory, type RouteLoader } from '#/platform/container';
import { BrowserPanel } from './browser';
import { LoginPanel } from './login';
import { openVideoPublisher, PublishUploadPanel } from './publish';
import { QuestionListsPage, QuestionsPanel, SearchBannerPage } from './questions';
import { RichTextPage } from './richtext';
import { SharePanel } from './share';
import { PictureUploadPanel } from './upload';

const RICHTEXT = '/richtext';

/**
 * The two routes that take arguments are matched first, because the entries of `PAGES` are called
 * without any. The app's factory comes last, so a harness page wins over an app page of the same
 * name.
 */
export const harnessRoutes: RouteFactory = (settings, uniqueId) => {
  if (settings.name === RICHTEXT) {
    // A missing, non-numeric or zero `lines` becomes undefined, while '40' becomes 40.
    const lines = Number(settings.arguments?.lines) || undefined;
    const ops = Array.isArray(settings.arguments?.ops) ? (settings.arguments.ops as unknown[]) : undefined;
    return { render: () => <RichTextPage lines={lines} ops={ops} /> } satisfies PageRoute;
  }
  if (settings.name === '/harness_question_lists')
    return { render: () => <QuestionListsPage args={settings.arguments} /> } satisfies PageRoute;
  const page = PAGES[settings.name];
  // the app's own pages by their route names
  return page ? ({ render: page } satisfies PageRoute) : routeFactory(settings, uniqueId);
};

/** The harness's own pages are at hand; the app's pages load as in the app. */
export const harnessLoader: RouteLoader = {
  // Null means there is nothing to load. A page added to `PAGES` is covered here by itself; one
  // matched by name in `harnessRoutes` has to be named here too, or its name would go to the app's
  // loader.
  prepare: (name) =>
    PAGES[name] || name === RICHTEXT || name === '/harness_question_lists'
      ? null
      : ZvRoute.routeLoader.prepare(name),
  loadFailed: ZvRoute.routeLoader.loadFailed,
};

/**
 * Declared below the functions that read it, which works because they look it up when called,
 * after the module has finished evaluating.
 */
const PAGES: Record<string, () => ReactNode> = {
  '/': () => <HomePage />,
  '/publish': () => <PublishPage />,
  '/tabs': () => <TabsPage />,
  '/az': () => <AzPage />,
  '/harness_search_banner': () => <SearchBannerPage />,
};

const buttonStyle = {
  display: 'block',
  width: '100%',
  margin: '8px 0',
  padding: '10px 0',
  fontSize: 15,
  border: '1px solid #DDD',
  borderRadius: 6,
  background: '#F6F7F9',
} as const;

/**
 * `id` becomes the `data-testid`, so renaming one breaks the tests that look it up.
 */
function HarnessButton({ id, label, onClick }: { id: string; label: string; onClick: () => void }) {
  return (
    <button type="button" data-testid={id} style={buttonStyle} onClick={onClick}>
      {label}
    </button>
  );
}

/** Stands in for the main page's publish sheet and follow feed. */
function PublishPage() {
  // The page scrolls inside its own full height; border-box keeps the padding within that height.
  return (
    <div
      style={{ padding: 16, height: '100%', overflowY: 'auto', boxSizing: 'border-box', background: '#fff' }}
    >
      <h1 style={{ fontSize: 18, margin: '0 0 8px' }}>发布</h1>
      <HarnessButton id="publish-video" label="发布视频" onClick={() => openVideoPublisher()} />
      <HarnessButton
        id="publish-article"
        label="发布文章"
        onClick={() => void ZvRoute.instance.pushName('/publish_article', { arguments: {} })}
      />
      <PublishUploadPanel />
    </div>
  );
}

/**
 * The dialog and the sheet report into the same log line, so the latest outcome replaces the one
 * before.
 */
function HomePage() {
  const [log, setLog] = useState('');
  return (
    <div style={{ padding: 16, height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}>
      <h1 style={{ fontSize: 18, margin: '0 0 8px' }}>共享组件</h1>
      <div data-testid="harness-log" style={{ minHeight: 20, color: '#0073FF', fontSize: 14 }}>
        {log}
      </div>
      <HarnessButton
        id="open-dialog"
        label="提示对话框"
        onClick={() =>
          showAlertDialog(null, () => setLog('已确认'), '确定要删除这条动态吗？', {
            dismissCallback: () => setLog('已取消'),
          })
        }
      />
      <HarnessButton
        id="open-sheet"
        label="底部弹层"
        onClick={() => {
          // Cleared before opening, so a result left from an earlier run cannot be taken for this
          // one's.
          setLog('');
          // The value given to `close` comes back as the promise's result: the button logs
          // 弹层已关闭：微信, and a null or undefined result logs 无结果.
          void showModalBottomSheet(
            null,
            (close) => (
              <div data-testid="sheet-body" style={{ padding: 20, height: 300, boxSizing: 'border-box' }}>
                <div style={{ fontSize: 16, fontWeight: 600, textAlign: 'center' }}>选择分享方式</div>
                <p style={{ color: '#666', fontSize: 14 }}>向下拖动可关闭</p>
                <button type="button" style={buttonStyle} onClick={() => close('微信')}>
                  微信
                </button>
              </div>
            ),
            null,
            320,
          ).then((result) => setLog(`弹层已关闭：${result ?? '无结果'}`));
        }}
      />
      <HarnessButton id="show-toast" label="轻提示" onClick={() => ToastUtils.showShortToast('保存成功')} />
      <HarnessButton id="open-tabs" label="底部导航" onClick={() => void pageContainer.push('/tabs')} />
      <HarnessButton id="open-az" label="字母索引列表" onClick={() => void pageContainer.push('/az')} />
      <LoginPanel />
      <SharePanel />
      <QuestionsPanel />
      <HarnessButton
        id="open-richtext"
        label="富文本编辑器"
        onClick={() => void pageContainer.push(RICHTEXT)}
      />
      <PictureUploadPanel />
      <BrowserPanel />
    </div>
  );
}

/**
 * Array order is tab order. `tabId` marks the page and `icon` picks the picture files, and they
 * may differ, as in 'my' with 'me'.
 */
const TABS: ReadonlyArray<{ title: string; tabId: string; icon: string; redPoint: boolean }> = [
  { title: '首页', tabId: 'home', icon: 'home', redPoint: false },
  { title: '社区', tabId: 'community', icon: 'community', redPoint: false },
  { title: '', tabId: 'publish', icon: 'publish', redPoint: false },
  { title: '消息', tabId: 'msg', icon: 'msg', redPoint: true },
  { title: '我的', tabId: 'my', icon: 'me', redPoint: true },
];

/**
 * Builds the picture paths from `icon`: 'me' gives icon_tab_me_normal.png and
 * icon_tab_me_selected.png. The publish entry has one larger picture for both states, and its
 * empty title makes the page text fall back to 发布页.
 */
function tabItem({ title, tabId, icon, redPoint }: (typeof TABS)[number]): BottomItem {
  const publish = icon === 'publish';
  const normal = publish ? 'assets/home/icon_publish_tab.png' : `assets/home/icon_tab_${icon}_normal.png`;
  const selected = publish ? normal : `assets/home/icon_tab_${icon}_selected.png`;
  const size = publish ? { width: 48, height: 37 } : { width: 24, height: 24 };
  return new BottomItem({
    title,
    tabId,
    redPoint,
    icon: normal,
    activeIcon: selected,
    iconSize: size,
    activeIconSize: size,
    page: (
      <div style={{ padding: 24, fontSize: 16 }} data-testid={`tab-page-${tabId}`}>
        {title || '发布'}页
      </div>
    ),
  });
}

function TabsPage() {
  return (
    <BottomTab
      items={TABS.map(tabItem)}
      initialIndex={0}
      labelFontSize={10}
      iconBottomMargin={2}
      barHeight={56}
      barRadius={{ topLeft: 12, topRight: 12, bottomLeft: 0, bottomRight: 0 }}
      shadowColor={new Color(0x14000000)}
      shadowOffset={{ dx: 0, dy: -2 }}
      shadowBlurRadius={6}
      iconSource={tabIconSource}
    />
  );
}

/**
 * Keeps the letters in alphabetical order, since the flattening below does not sort; letters
 * without a brand are left out.
 */
const BRANDS: ReadonlyArray<[string, string[]]> = [
  ['A', ['阿斯顿·马丁', '奥迪', '阿尔法·罗密欧']],
  ['B', ['宝马', '奔驰', '比亚迪', '本田', '别克', '保时捷']],
  ['C', ['长安', '长城', '传祺']],
  ['D', ['大众', '东风', '道奇']],
  ['F', ['丰田', '福特', '法拉利']],
  ['G', ['广汽', '观致']],
  ['H', ['哈弗', '红旗', '合创']],
  ['J', ['吉利', '捷豹', 'Jeep']],
  ['K', ['凯迪拉克', '克莱斯勒']],
  ['L', ['雷克萨斯', '路虎', '理想', '林肯', '领克']],
  ['M', ['马自达', '玛莎拉蒂', '迈凯伦']],
  ['N', ['哪吒']],
  ['Q', ['奇瑞', '起亚']],
  ['R', ['日产', '荣威']],
  ['S', ['斯柯达', '三菱', '斯巴鲁']],
  ['T', ['特斯拉']],
  ['W', ['蔚来', '沃尔沃', '五菱']],
  ['X', ['小鹏', '现代', '雪佛兰']],
  ['Z', ['众泰']],
];

/**
 * Flattens the groups into rows and flags the first row of each letter to carry the header. A
 * fills rows 0 to 2, so 宝马 at row 3 is flagged for B and 奔驰 at row 4 is not.
 */
const AZ_ITEMS: ReadonlyArray<AzItem & { name: string }> = BRANDS.flatMap(([tag, names]) =>
  names.map((name, i) => ({ tag, name, isShowSuspension: i === 0 })),
);

/**
 * Both builders get a row index and look it up in `AZ_ITEMS`, so the list must be given that same
 * array, unfiltered and in the same order. `minHeight: 0` lets the list area shrink below its
 * content, so the title stays in view while the rows scroll.
 */
function AzPage() {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: 12, fontSize: 17, textAlign: 'center', borderBottom: '1px solid #EEE' }}>
        选择品牌
      </div>
      <div data-testid="az-list" style={{ flex: 1, minHeight: 0 }}>
        <ZvAzListView
          items={AZ_ITEMS}
          isShowIndexBar
          susItemBuilder={(i) => (
            <div
              data-testid={`az-header-${AZ_ITEMS[i]?.tag}`}
              style={{
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                padding: '0 16px',
                background: '#F3F4F6',
                color: '#848792',
                fontSize: 13,
              }}
            >
              {AZ_ITEMS[i]?.tag}
            </div>
          )}
          itemBuilder={(i) => (
            <div
              style={{
                height: 48,
                display: 'flex',
                alignItems: 'center',
                padding: '0 16px',
                fontSize: 15,
                borderBottom: '1px solid #F0F0F0',
              }}
            >
              {AZ_ITEMS[i]?.name}
            </div>
          )}
        />
      </div>
    </div>
  );
}
