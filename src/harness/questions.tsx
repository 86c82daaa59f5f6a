/*
 * Puts the question and answer widgets on harness pages and behind buttons. The panel sits on the
 * harness home page; two of its buttons push the list page with different arguments, one pushes
 * the banner page, and the other two open the app's tag page and notification prompt directly.
 * Results show as text on the page, such as the chosen tags or a tap count, where a test can read
 * them.
 */
import { useState } from 'react';
import { ClubModel } from '#/app/m_base/bean/ClubModel';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { checkNotificationsDialog } from '#/app/m_base/util/notifications_util';
import { SearchBannerBean } from '#/app/m_question/bean/SearchBannerBean';
import { QuestionArticleListType } from '#/app/m_question/service/QuestionArticleListService';
import { QuestionArticleListView } from '#/app/m_question/widget/QuestionArticleListView';
import { SearchBannerView } from '#/app/m_question/widget/SearchBannerView';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { pageContainer } from '#/platform/container';

const button = { padding: '10px 12px', fontSize: 15 } as const;

/** The personal question and answer lists on a page of their own, as the personal pages will hold them. */
export function QuestionListsPage({ args }: { args: Record<string, unknown> | undefined }) {
  // Strictly true, so a missing value or the string 'true' shows the other person's answers
  // instead of one's own questions.
  const own = args?.own === true;
  // Only a string is taken: a number such as 100007 is dropped, not converted.
  const accountId = typeof args?.accountId === 'string' ? args.accountId : '';
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <div style={{ padding: '12px 16px', fontSize: 17, fontWeight: 600 }} data-testid="harness-lists-title">
        {own ? '我的问答' : 'Ta的问答'}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <QuestionArticleListView
          isFromHomePage={false}
          accountId={accountId}
          blacklisted={args?.blacklisted === true}
          listType={own ? QuestionArticleListType.Ask : QuestionArticleListType.OtherAnswer}
          offset={() => 0}
        />
      </div>
    </div>
  );
}

/** The search results' question banner over a plain page. */
export function SearchBannerPage() {
  // Both beans are rebuilt on every render, so each counted tap makes new ones.
  const bean = SearchBannerBean.fromJson({
    bannerUrl: `${location.origin}/media/cover/topic-4007-banner.svg`,
    askThemeId: 4007,
  });
  // Differs from the first bean in having text where that one has a numeric `askThemeId`. Both
  // banners raise the same counter, so a tap that gets through on either one shows.
  const broken = SearchBannerBean.fromJson({
    bannerUrl: `${location.origin}/media/cover/topic-4005-banner.svg`,
    askThemeId: '问答',
  });
  const [taps, setTaps] = useState(0);
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#F5F5F5' }}>
      <div data-testid="banner-taps" style={{ padding: 12 }}>{`点击 ${taps}`}</div>
      <SearchBannerView bean={bean} onTap={() => setTaps((n) => n + 1)} />
      <div data-testid="broken-banner">
        <SearchBannerView bean={broken} onTap={() => setTaps((n) => n + 1)} />
      </div>
    </div>
  );
}

/** Buttons of the question pieces that other areas place. */
export function QuestionsPanel() {
  const [chosen, setChosen] = useState('');
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, margin: '8px 0' }}>
      <button
        type="button"
        data-testid="open-own-question-lists"
        style={button}
        onClick={() => void pageContainer.push('/harness_question_lists', { own: true, accountId: '100001' })}
      >
        我的问答
      </button>
      <button
        type="button"
        data-testid="open-other-question-lists"
        style={button}
        onClick={() =>
          void pageContainer.push('/harness_question_lists', { own: false, accountId: '100007' })
        }
      >
        Ta的问答
      </button>
      <button
        type="button"
        data-testid="open-question-tags"
        style={button}
        onClick={() => {
          // Assigned onto a real `ClubModel`, so the preset keeps the class's prototype, which a
          // plain object would lack.
          const preset = Object.assign(new ClubModel(), { id: 400701, name: '充电桩' });
          // The names are read back from this very array once the push settles, and the push's own
          // result is ignored. Only changes made in place show up: an untouched array gives 充电桩,
          // and a second tag is joined on with 、.
          const titles = [preset];
          void ZvRoute.instance
            .pushName('/question_associate_page', { arguments: { titles } })
            .then(() => setChosen(titles.map((t) => t.name).join('、')));
        }}
      >
        关联问题标签
      </button>
      <button
        type="button"
        data-testid="open-notifications-prompt"
        style={button}
        onClick={() => {
          // Has to come before the check, which would otherwise start with the time stored by an
          // earlier prompt still in place.
          PreferenceUtils.getInstance().saveString(PrefKeys.notificationsDialogTime, '');
          void checkNotificationsDialog(null);
        }}
      >
        通知提示
      </button>
      <button
        type="button"
        data-testid="open-search-banner"
        style={button}
        onClick={() => void pageContainer.push('/harness_search_banner')}
      >
        问答横幅
      </button>
      <div data-testid="chosen-question-tags" style={{ width: '100%', fontSize: 14, color: '#0073FF' }}>
        {chosen}
      </div>
    </div>
  );
}
