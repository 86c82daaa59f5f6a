import './AliyunControls.css';

/** A row of equal cells of which one is chosen; a tap on any, the chosen one too, reports its index. */
export function AliyunSegment({
  items,
  selectedIndex,
  onSelect,
}: {
  items: readonly string[];
  selectedIndex: number;
  onSelect?: ((index: number) => void) | null;
}) {
  const _onSelIdx = (index: number) => onSelect?.(index);
  return (
    <div className="zv-ali-segment">
      {items.map((item, i) => (
        <button
          type="button"
          key={item}
          className="zv-ali-segment-cell"
          data-selected={i === selectedIndex}
          aria-pressed={i === selectedIndex}
          onClick={() => _onSelIdx(i)}
        >
          {item}
        </button>
      ))}
    </div>
  );
}
