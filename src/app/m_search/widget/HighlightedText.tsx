import type { HighlightSegment } from '#/app/m_search/util/HighlightWordUtil';

/**
 * Segments as spans of one text: the lit ones carry the class "zv-lit", which the host's style
 * colours. Plain text, never markup.
 */
export function HighlightedText({ segments }: { segments: readonly HighlightSegment[] }) {
  return (
    <>
      {segments.map((s, i) =>
        s.highlight ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: segments have no identity of their own
          <span key={i} className="zv-lit">
            {s.value}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: segments have no identity of their own
          <span key={i}>{s.value}</span>
        ),
      )}
    </>
  );
}
