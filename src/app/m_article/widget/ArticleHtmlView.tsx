/*
 * Turns an article's body HTML into React elements and mounts them a part at a time. `renderBody`
 * splits the content into parts and sets up one state object and one `replace` callback for all of
 * them; a part's nodes are converted when it is first rendered, and the resulting tree is kept.
 * The view memoises that body, puts its state on the caller's `handle`, and raises the number of
 * shown parts from a timer until the list is done. Only then does it mark the handle complete and
 * call `onComplete`.
 */
import { type DOMNode, domToReact, Element, type HTMLReactParserOptions, Text } from 'html-react-parser';
import { Fragment, memo, type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import type { UploadImageInfoBean } from '#/app/m_article/bean/UploadImageInfoBean';
import { ArticlePictureRender } from '#/app/m_article/render/ArticlePictureRender';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { SanitizedExtras } from '#/app/m_base/util/sanitize_html';
import { handleContentLink } from '#/app/m_webview/page/HandleUrlClickMixin';
import { cssColor } from '#/framework/util/color';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';
import { type ArticleHtmlHandle, ArticleHtmlViewState, type PictureVisibility } from './ArticleHtmlViewState';
import { type ArticleBodyPart, articleBodyParts, type BodyParts } from './article_body';
import { getColorFromHex, isWebPicture, pictureLayout, sizeValue } from './article_html';
import './ArticleHtmlView.css';

export interface ArticleHtmlViewProps {
  /** the body HTML, already cleaned; none shows nothing */
  content: string | null | undefined;
  visibility: PictureVisibility;
  /**
   * `renderBody` runs again when this array, `content` or `visibility` changes identity, so a
   * caller that builds a new array on each render restarts the body from its first part.
   */
  imagesUrl: readonly UploadImageInfoBean[] | null | undefined;
  handle: ArticleHtmlHandle;
}

/** The sanitised DOM as the parser's nodes, with each element's handed-over values. */
function toParserNodes(
  domNodes: ArrayLike<Node>,
  extras: ReadonlyMap<Element | globalThis.Element, SanitizedExtras>,
  owner: Element | null,
  out: Map<Element, SanitizedExtras>,
): DOMNode[] {
  const nodes: DOMNode[] = [];
  for (const child of Array.from(domNodes)) {
    let node: DOMNode | null = null;
    if (child.nodeType === 3) node = new Text((child as globalThis.Text).data);
    else if (child.nodeType === 1) {
      const el = child as globalThis.Element;
      const attribs: Record<string, string> = {};
      for (const a of Array.from(el.attributes)) attribs[a.name] = a.value;
      const converted = new Element(el.localName, attribs);
      const extra = extras.get(el);
      // The incoming extras are keyed by DOM element, but `replace` sees only the converted node,
      // so they are filed again under it.
      if (extra) out.set(converted, extra);
      converted.children = toParserNodes(el.childNodes, extras, converted, out) as Element['children'];
      node = converted;
    }
    if (!node) continue;
    node.parent = owner;
    const prev = nodes[nodes.length - 1];
    if (prev) {
      prev.next = node;
      node.prev = prev;
    }
    nodes.push(node);
  }
  return nodes;
}

function openViewer(state: ArticleHtmlViewState, src: string): void {
  const { fade, args } = state.photoViewerTarget(src);
  if (fade) void ZvRoute.instance.pushNameFadeIn('/post_scan_photo_page', args);
  else void ZvRoute.instance.pushName('/post_scan_photo_page', { arguments: args });
}

function isEmptyBlock(node: Element): boolean {
  return node.children.length === 0;
}

interface RenderedBody {
  state: ArticleHtmlViewState;
  parts: BodyParts;
  /** the elements of one part, rendered once, parts in order */
  render(part: ArticleBodyPart): ReactNode;
}

/** The body: sanitised, then rendered with our own pictures, links, quotes, cells, icons and sizes. */
function renderBody(
  content: string,
  images: readonly UploadImageInfoBean[] | null | undefined,
  visibility: PictureVisibility,
): RenderedBody {
  const state = new ArticleHtmlViewState();
  const parts = articleBodyParts(content);
  const extras = new Map<Element, SanitizedExtras>();
  // Tells `replace` which part a picture belongs to. This works only because `domToReact` calls
  // `replace` before it returns, right after `render` has set the index.
  let partIndex = 0;
  const options: HTMLReactParserOptions = {
    replace: (node) => {
      // Undefined leaves the node to the library's own conversion, which still passes the children
      // through `replace`; a returned element stands in for the node and its children.
      if (!(node instanceof Element)) return undefined;
      const extra = extras.get(node);
      // Converted only when called: a case that returns undefined has its children converted by
      // the library, and doing it here as well would register their pictures twice.
      const children = () => domToReact(node.children as DOMNode[], options);
      switch (node.name) {
        case 'img': {
          const src = node.attribs.src;
          if (!src) return <Fragment />;
          // Other sources get a plain image with no index from `addPicture`, no layout and no link
          // to `visibility`, though a tap still opens the viewer.
          if (!isWebPicture(src))
            return (
              <img
                alt=""
                src={src}
                {...tapProps(() => openViewer(state, src))}
                style={{ maxWidth: '100%' }}
              />
            );
          const index = state.addPicture(src, partIndex);
          const layout = pictureLayout(
            src,
            {
              width: node.attribs.width,
              height: node.attribs.height,
              dataWidth: extra?.dataWidth,
              dataHeight: extra?.dataHeight,
            },
            images,
          );
          return (
            <ArticlePictureRender
              src={src}
              index={index}
              layout={layout}
              state={state}
              visibility={visibility}
              onTap={(s) => openViewer(state, s)}
            />
          );
        }
        case 'a': {
          // The target comes from the handed-over `dataSrc`, and no `href` is set on the rendered
          // link. With no target the text stays, but in the dark colour and without tap handling
          // or role.
          const target = extra?.dataSrc ?? '';
          return (
            <a
              className="article-link"
              data-link={target === '' ? 'none' : 'app'}
              {...(target === '' ? {} : { ...tapProps(() => handleContentLink(target)), role: 'link' })}
              style={{ color: target === '' ? '#0A0A0A' : '#2196F3' }}
            >
              {children()}
            </a>
          );
        }
        case 'font': {
          // the editor's pixel size, not HTML's 1 to 7
          const size = sizeValue(node.attribs.size);
          // Null, zero and negative sizes set no style, so the text keeps the size around it;
          // React takes a positive number as pixels.
          return <span style={size !== null && size > 0 ? { fontSize: size } : undefined}>{children()}</span>;
        }
        case 'span': {
          const icon = extra?.backgroundImage;
          if (!icon || !isWebPicture(icon)) return undefined;
          return (
            <span className="article-icon-span">
              <img
                alt=""
                src={icon}
                style={{ width: rpx(40), height: rpx(40), verticalAlign: 'middle', objectFit: 'contain' }}
              />
              {children()}
            </span>
          );
        }
        case 'td': {
          const hex = extra?.backgroundImage;
          const colour = hex === undefined ? null : getColorFromHex(hex);
          return (
            <td
              colSpan={sizeValue(node.attribs.colspan) ?? undefined}
              rowSpan={sizeValue(node.attribs.rowspan) ?? undefined}
              style={{
                textAlign: 'center',
                verticalAlign: 'middle',
                background: colour === null ? undefined : cssColor(colour),
              }}
            >
              {children()}
            </td>
          );
        }
        case 'blockquote':
          return (
            <div
              className="article-quote"
              style={{
                marginTop: rpx(20),
                padding: `${rpx(5)}px ${rpx(16)}px ${rpx(16)}px ${rpx(16)}px`,
                background: '#F4F4F4',
                borderLeft: `${rpx(8)}px solid #646464`,
              }}
            >
              {children()}
            </div>
          );
        case 'div':
          return isEmptyBlock(node) ? <Fragment /> : undefined;
        default:
          return undefined;
      }
    },
  };
  const trees = new Map<ArticleBodyPart, ReactNode>();
  return {
    state,
    parts,
    render: (part) => {
      // A second call returns the stored tree. Building it again would call `addPicture` again for
      // the same pictures.
      let tree = trees.get(part);
      if (tree === undefined) {
        const { nodes, extras: handed } = part.nodes();
        partIndex = part.index;
        tree = domToReact(toParserNodes(nodes, handed, null, extras), options);
        trees.set(part, tree);
      }
      return tree;
    },
  };
}

/** One part of the body in its own box; the page's state learns its element. */
const BodyPart = memo(function BodyPart({ body, part }: { body: RenderedBody; part: ArticleBodyPart }) {
  // Kept stable so that React does not detach and attach the element again on each render of this
  // part.
  const attach = useCallback(
    (el: HTMLDivElement | null) => body.state.attachPart(part.index, el),
    [body, part],
  );
  return (
    <div className={part.containable ? 'article-part article-part-own' : 'article-part'} ref={attach}>
      {body.render(part)}
    </div>
  );
});

/** The HTML body of an article, with lazily loaded pictures that keep their size. */
export function ArticleHtmlView({ content, visibility, imagesUrl, handle }: ArticleHtmlViewProps) {
  const body = useMemo(
    () => (content == null ? null : renderBody(content, imagesUrl, visibility)),
    [content, imagesUrl, visibility],
  );
  handle.state = body?.state ?? null;
  const parts = body?.parts.list() ?? [];
  // the first part at once, each later one in a task of its own
  const [shown, setShown] = useState(1);
  const [shownFor, setShownFor] = useState(body);
  // Setting state while rendering makes React start this render again before anything is painted,
  // so a new body begins with one part: after 5 shown parts the count goes back to 1.
  if (shownFor !== body) {
    setShownFor(body);
    setShown(1);
  }
  // A null body counts as complete, so `onComplete` can also run for an article without content.
  const complete = body === null || (body.parts.done && shown >= parts.length);
  useEffect(() => {
    if (complete) {
      if (!handle.complete) {
        handle.complete = true;
        handle.onComplete?.();
      }
      return;
    }
    handle.complete = false;
    // the second part once the first is painted (what is shown first comes first), then each
    // part in a task of its own
    let t: ReturnType<typeof setTimeout> | undefined;
    const next = () => {
      t = setTimeout(() => {
        body?.parts.list(true);
        // The new count renders the view again and reruns this effect, which schedules the next
        // step. It may pass the number of parts when the list did not grow; `slice` then returns
        // them all.
        setShown(shown + 1);
      }, 0);
    };
    const frame =
      shown === 1 && typeof requestAnimationFrame === 'function' ? requestAnimationFrame(next) : 0;
    if (frame === 0) next();
    // Cancels whichever step is pending, the frame or the timer it started, so a step set up for
    // an old body or an unmounted view cannot raise the count later.
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      if (t !== undefined) clearTimeout(t);
    };
  }, [body, complete, handle, shown]);
  // Must follow the hooks, which have to run in the same order with and without a body.
  if (!body) return <div style={{ width: 0, height: 0 }} />;
  return (
    <div
      className="article-html"
      data-testid="article-html"
      aria-busy={!complete}
      ref={(el) => {
        // This ref is a new function on each render, so React calls the old one with null and then
        // this one with the element; when the body changes, the null goes to the old state.
        handle.element = el;
        body.state.attachBody(el);
      }}
      // the system's text scale, applied by the root font size
      style={{ margin: `0 ${rpx(24)}px`, fontSize: `${rpx(34) / 16}rem` }}
    >
      {parts.slice(0, shown).map((part) => (
        <BodyPart key={part.index} body={body} part={part} />
      ))}
    </div>
  );
}
