/*
 * Chooses how a post's text is drawn and catches taps on links in HTML bodies. PostBodyView picks
 * the form from the model and hands HTML to PostHtmlView, which prepares it with postHtml and
 * reports tapped links through onLink. All forms take the same text scale from scaleStyle.
 */
import { type CSSProperties, type MouseEvent, useMemo } from 'react';
import { TextScaleFactorUtil } from '#/app/m_base/util/TextScaleFactorUtil';
import { NickNameSpecialTextSpanBuilder } from '#/app/m_forward/nick_name_spans';
import type { PostDetailModel } from '#/app/m_home/model/PostDetailModel';
import { postAssetUrl } from '#/app/res/post/post_assets';
import { postHtml, tappedLink } from './post_html';
import './post_detail.css';

const QUESTION_ICON = 'assets/questionAnswer/icon_question.png';

function scaleStyle(): CSSProperties {
  // The cast is needed because CSSProperties does not declare custom properties such as this one.
  return { '--zv-text-scale': TextScaleFactorUtil.getCurrentScaleFactor() } as CSSProperties;
}

/** An HTML body, sanitised; its links go to `onLink` instead of navigating. */
export function PostHtmlView({
  html,
  askStyle,
  onLink,
}: {
  html: string;
  askStyle: boolean;
  onLink: (url: string) => void;
}) {
  // Prepared again only when the HTML or the ask style changes, not on each render.
  const body = useMemo(
    () => postHtml(html, { askStyle, questionIcon: postAssetUrl(QUESTION_ICON) }),
    [html, askStyle],
  );
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    // The tap may land on an element nested in a link, so the nearest enclosing anchor is looked
    // up.
    const anchor = e.target instanceof Element ? e.target.closest('a') : null;
    // closest() can climb past this body, so an anchor outside it is not handled here.
    if (!anchor || !e.currentTarget.contains(anchor)) return;
    // Done before the address is checked, so a link without a usable one does not navigate either.
    e.preventDefault();
    const url = tappedLink(anchor, body.links);
    if (url !== '') onLink(url);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the links inside take the keys
    <div
      className="zv-post-html"
      data-testid="post-html"
      style={scaleStyle()}
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by postHtml
      dangerouslySetInnerHTML={{ __html: body.html }}
    />
  );
}

/** The post's text: a forward chain with its names, the HTML body, or the plain text. */
export function PostBodyView({ model, onLink }: { model: PostDetailModel; onLink: (url: string) => void }) {
  const body = model.topicBase;
  const content = body.content ?? '';
  if (content === '') return null;
  // Checked before appContent, so a forward is drawn as a name chain even when an HTML body
  // exists.
  if (body.forwardingCard) {
    return (
      <div className="zv-post-text" data-testid="post-text" style={scaleStyle()}>
        {NickNameSpecialTextSpanBuilder.build(content, {})}
      </div>
    );
  }
  const askStyle = model.askStyle === true;
  // Only null or undefined falls through to plain text; an empty string still takes the HTML way.
  if (body.appContent != null)
    return <PostHtmlView html={body.appContent} askStyle={askStyle} onLink={onLink} />;
  return (
    <div className="zv-post-text" data-testid="post-text" style={scaleStyle()}>
      {askStyle ? (
        <img
          alt=""
          data-testid="post-question-icon"
          className="zv-post-text-question-icon"
          src={postAssetUrl(QUESTION_ICON)}
        />
      ) : null}
      {content}
    </div>
  );
}
