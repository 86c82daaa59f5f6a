// The feed's peer: the same recommend pages from dev-server in a plain @tanstack/react-virtual
// list of minimal cards (text, three pictures, a row of counts).
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Item {
  contentId?: number;
  nickname?: string;
  avatar?: string;
  title?: string;
  content?: string;
  images?: { url: string }[];
  coverUrl?: string | null;
  likeNum?: number;
  commentNum?: number;
  collectNum?: number;
}

/**
 * Any status outside 200-299 gives an empty page, which adds no cards.
 */
async function page(n: number): Promise<Item[]> {
  const r = await fetch('/app/recommend/list?engine=Hnc', {
    method: 'POST',
    headers: { from: 'android', appVer: '3.6.0', 'Content-Type': 'application/json' },
    body: JSON.stringify({ refreshHistorySum: n, scene: 'Front', source: 'App', networkType: 'wifi' }),
  });
  return r.ok ? ((await r.json()) as Item[]) : [];
}

function Card({ item }: { item: Item }) {
  const pictures = (item.images ?? []).map((p) => p.url);
  // The cover stands in only when the item has no images of its own; the card then shows at most
  // three pictures.
  if (pictures.length === 0 && item.coverUrl) pictures.push(item.coverUrl);
  return (
    <div className="card" data-testid="content-card">
      <div className="who">
        {item.avatar ? <img src={item.avatar} alt="" /> : null}
        <span>{item.nickname ?? ''}</span>
      </div>
      <div className="text">{item.title || item.content}</div>
      {pictures.length > 0 ? (
        <div className="pics">
          {pictures.slice(0, 3).map((src) => (
            <img key={src} src={src} alt="" />
          ))}
        </div>
      ) : null}
      <div className="counts">
        <span>赞 {item.likeNum ?? 0}</span>
        <span>评论 {item.commentNum ?? 0}</span>
        <span>收藏 {item.collectNum ?? 0}</span>
      </div>
    </div>
  );
}

function Feed() {
  const [items, setItems] = useState<Item[]>([]);
  // Refs rather than state: a second call in the same tick must see the flag at once, and changing
  // it needs no render.
  const loading = useRef(false);
  const pages = useRef(0);
  const more = () => {
    if (loading.current) return;
    loading.current = true;
    // The page number moves on only after an answer, so requests run 0, 1, 2 in order. The loading
    // flag is cleared before the items are set, because the effect that follows the new render may
    // ask for the next page straight away.
    void page(pages.current).then((got) => {
      pages.current += 1;
      loading.current = false;
      setItems((all) => all.concat(got));
    });
  };
  // Asks for page 0 once on mount; the effect further down does nothing while the list is empty.
  useEffect(more, []);
  const box = useRef<HTMLDivElement | null>(null);
  const v = useVirtualizer({
    count: items.length,
    getScrollElement: () => box.current,
    // A guess used until a row is mounted; measureElement then records its real height, finding
    // the row by its data-index.
    estimateSize: () => 300,
    overscan: 3,
  });
  const rows = v.getVirtualItems();
  // The last rendered row, which includes the three overscan rows below the view.
  const last = rows.at(-1)?.index ?? 0;
  // With no dependency list this runs after every render, and the loading flag drops the repeats.
  // With 20 items the next page is asked for once row 16 is rendered.
  useEffect(() => {
    if (items.length > 0 && last >= items.length - 4) more();
  });
  return (
    <div ref={box} className="list" data-testid="recommend-list">
      <div style={{ height: v.getTotalSize(), position: 'relative' }}>
        {rows.map((r) => (
          <div
            key={r.key}
            data-index={r.index}
            ref={v.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${r.start}px)`,
            }}
          >
            <Card item={items[r.index] as Item} />
          </div>
        ))}
      </div>
    </div>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Feed />);
