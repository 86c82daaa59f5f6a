// The circle directory's peer: the same circles in a plain @tanstack/react-virtual list with a
// plain index bar and a search field.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Club {
  id: number;
  name: string;
  pinyin: string | null;
  iconUrl?: string;
  /**
   * Only this one level is flattened into rows; circles nested inside a sub-circle would not be
   * shown.
   */
  subClubs?: Club[];
}

/**
 * One line of the flattened list. A letter header belongs to the row that starts its group rather
 * than being a row itself, so row indexes count circles only.
 */
interface Row {
  club: Club;
  sub: boolean;
  /** the group's letter where the row starts a group */
  head: string | null;
}

const ROW = 62;
const HEAD = 26;

/**
 * Flattens each circle and its sub-circles in the order of the answer, without sorting: a letter
 * that comes back after another one gets a second header. An empty filter keeps everything.
 */
function rowsOf(clubs: Club[], filter: string): Row[] {
  const rows: Row[] = [];
  let tag = '';
  for (const c of clubs) {
    const all = [c, ...(c.subClubs ?? [])];
    if (filter !== '' && !all.some((x) => x.name.includes(filter))) continue;
    // Sub-circles are grouped under their parent's letter, whatever their own pinyin. A null or
    // empty pinyin gives '#'.
    const letter = c.pinyin?.[0]?.toUpperCase() || '#';
    all.forEach((x, i) => {
      if (filter !== '' && !x.name.includes(filter)) return;
      const head = letter !== tag ? letter : null;
      // Updated only when a row is kept, so the header lands on the first visible row of the
      // group. If a parent under B fails the filter and its second sub-circle matches, that
      // sub-circle carries the B.
      tag = letter;
      rows.push({ club: x, sub: i > 0, head });
    });
  }
  return rows;
}

function Directory() {
  const [clubs, setClubs] = useState<Club[]>([]);
  const [filter, setFilter] = useState('');
  useEffect(() => {
    void fetch('/app/club/clubSelect', { headers: { from: 'android', appVer: '3.6.0' } })
      .then((r) => r.json())
      .then((b: { allClubs: Club[] }) => setClubs(b.allClubs));
  }, []);
  const rows = useMemo(() => rowsOf(clubs, filter), [clubs, filter]);
  const heads = useMemo(
    () => rows.flatMap((r, index) => (r.head === null ? [] : [{ tag: r.head, index }])),
    [rows],
  );
  const box = useRef<HTMLDivElement | null>(null);
  const v = useVirtualizer({
    count: rows.length,
    getScrollElement: () => box.current,
    // No row is measured afterwards, so this is the height the row gets: 62 px, or 62 + 26 = 88 px
    // with a letter header.
    estimateSize: (i) => ROW + (rows[i]?.head !== null ? HEAD : 0),
    overscan: 4,
  });
  const bar = useRef<HTMLDivElement | null>(null);
  // Takes a viewport y and maps its share of the bar's height to a group. With 20 letters on a 400
  // px bar, 110 px below its top gives floor(5.5) = 5, the sixth letter. The clamp covers the
  // bottom edge and fingers beyond the bar.
  const jump = (y: number) => {
    const el = bar.current;
    if (!el || heads.length === 0) return;
    const r = el.getBoundingClientRect();
    const i = Math.max(0, Math.min(heads.length - 1, Math.floor(((y - r.top) / r.height) * heads.length)));
    const h = heads[i];
    if (h) v.scrollToIndex(h.index, { align: 'start' });
  };
  return (
    <div className="page">
      <input
        className="search"
        name="club-search"
        placeholder="搜索圈子"
        value={filter}
        onChange={(e) => setFilter(e.target.value)}
      />
      <div className="list" data-testid="circle-az-list">
        <div ref={box} className="zv-az-list-scroll">
          <div style={{ height: v.getTotalSize(), position: 'relative' }}>
            {v.getVirtualItems().map((item) => {
              const row = rows[item.index] as Row;
              return (
                <div
                  key={item.key}
                  data-index={item.index}
                  className="zv-az-list-row"
                  style={{ transform: `translateY(${item.start}px)`, height: item.size }}
                >
                  {row.head !== null ? (
                    <div className="head" data-role="group-header" data-tag={row.head}>
                      {row.head}
                    </div>
                  ) : null}
                  <div className={row.sub ? 'row sub' : 'row'}>
                    <div data-role="circle-row-body" style={{ display: 'contents' }}>
                      <img src={row.club.iconUrl} alt="" />
                      <span className="name">{`${row.club.name}圈子`}</span>
                    </div>
                    <button type="button">加入</button>
                  </div>
                </div>
              );
            })}
          </div>
        </div>
        <div
          ref={bar}
          className="zv-az-index-bar"
          data-testid="az-index-bar"
          onPointerDown={(e) => {
            // Keeps the moves coming to the bar when the finger slides off it.
            e.currentTarget.setPointerCapture(e.pointerId);
            jump(e.clientY);
          }}
          onPointerMove={(e) => {
            // A mouse that merely hovers has no button pressed and must not scroll the list.
            if (e.buttons > 0) jump(e.clientY);
          }}
        >
          {heads.map((h) => (
            <div key={h.tag} className="zv-az-index-item" data-tag={h.tag}>
              {h.tag}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Directory />);
