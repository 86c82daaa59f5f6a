import { type TapPropsOptions, tapProps } from '#/platform/ui/tap_props';

/** `tapProps` for a control inside a tappable card: its tap does not reach the card. */
export function innerTapProps(onTap: () => void, opts?: TapPropsOptions) {
  const props = tapProps(onTap, opts);
  return {
    ...props,
    onClick: props.onClick
      ? (e: { stopPropagation(): void }) => {
          e.stopPropagation();
          onTap();
        }
      : undefined,
  };
}
