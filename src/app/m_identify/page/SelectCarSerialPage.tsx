/*
 * Draws the serials of one brand as a sectioned list, here without the index bar. Rows carry a
 * picture, and the serial chosen before is highlighted. A tap goes to the state, which opens the
 * model page.
 */
import { BaseLoadingBody, EmptyDataWidget } from '#/app/m_base/state/BaseLoadingBody';
import { BaseStateFrame } from '#/app/m_base/state/BaseStateFrame';
import { ZvAzListView } from '#/app/m_base/widget/ZvAzListView';
import { CircleIndexView } from '#/app/m_topic/widget/circle_list_items';
import { tapProps, useStateObject } from '#/platform/ui';
import { type CarChoiceProps, SelectCarSerialPageState } from './SelectCarSerialPageState';
import './identify_pages.css';

function SerialList({ state }: { state: SelectCarSerialPageState }) {
  const list = state.list;
  // An empty list from a successful load gets the empty view; failure is told apart by the load
  // status, not by the list.
  if (list.length === 0) return <EmptyDataWidget />;
  return (
    <div className="zv-car-choice" data-testid="car-serial-list">
      <ZvAzListView
        items={list}
        isShowIndexBar={false}
        susItemBuilder={(i) => <CircleIndexView tag={list[i]?.letter ?? ''} />}
        itemBuilder={(i) => {
          const serial = list[i];
          if (!serial) return null;
          // The baiPic picture goes first, and pic is used only when that is null or undefined. If
          // no picture results, an empty box of the same class takes its place, so each row keeps
          // the same structure.
          const picture = serial.baiPic ?? serial.pic;
          return (
            <div
              className={
                state.isChosen(serial) ? 'zv-car-choice-row serial chosen' : 'zv-car-choice-row serial'
              }
              data-role="car-serial-row"
              {...tapProps(() => void state.itemClick(serial), { label: serial.name ?? '' })}
            >
              {picture ? (
                <img className="zv-car-choice-pic" alt="" src={picture} />
              ) : (
                <div className="zv-car-choice-pic" />
              )}
              <span>{serial.name ?? ''}</span>
            </div>
          );
        }}
      />
    </div>
  );
}

function SerialBody({ state }: { state: SelectCarSerialPageState }) {
  return <BaseLoadingBody state={state} realBody={SerialList} />;
}

/** Route "/select_car_serial_page" {"id", "name"}. */
export function SelectCarSerialPage(props: CarChoiceProps) {
  const state = useStateObject(() => new SelectCarSerialPageState(), props);
  return <BaseStateFrame state={state} body={SerialBody} />;
}
