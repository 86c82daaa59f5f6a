import { tapProps } from '#/platform/ui/tap_props';
import { drawerRowText, type LandscapeDrawerType } from './LandscapeDrawerType';

export interface LandscapeDrawerViewProps {
  selectedIndex: number;
  items: readonly string[];
  drawerType: LandscapeDrawerType;
  onSelect?: ((index: number, type: LandscapeDrawerType) => void) | null;
  /** closes the drawer after a choice */
  onClose?: (() => void) | null;
}

/** The speed or definition drawer at the right edge of full screen. */
export function LandscapeDrawerView({
  selectedIndex,
  items,
  drawerType,
  onSelect,
  onClose,
}: LandscapeDrawerViewProps) {
  return (
    <div className="zv-ls-drawer" data-testid="ls-drawer" data-type={drawerType}>
      {items.map((_item, i) => {
        const { text, suffix } = drawerRowText(drawerType, items, i);
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the fixed list, in order
            key={i}
            className="zv-ls-drawer-row"
            data-testid="ls-drawer-row"
            data-selected={i === selectedIndex}
            {...tapProps(() => {
              onSelect?.(i, drawerType);
              onClose?.();
            })}
          >
            {text}
            {suffix ? <span className="zv-ls-drawer-suffix">{suffix}</span> : null}
          </div>
        );
      })}
    </div>
  );
}
