/*
 * Shows the countdown label and closes the page at a tap; the state runs the timer and redraws the
 * label.
 */
import { tapProps, useStateObject } from '#/platform/ui';
import { IdentifyBackViewState } from './IdentifyBackViewState';
import './identify_widgets.css';

export function IdentifyBackView() {
  const state = useStateObject<unknown, IdentifyBackViewState>(() => new IdentifyBackViewState(), null);
  return (
    <div className="zv-back-view" data-testid="identify-back" {...tapProps(() => state.close())}>
      {state.label}
    </div>
  );
}
