/*
 * Draws the models of one serial as a flat list in the order received, without sections or an
 * index bar. It is the last of the choice pages, so a tap closes it with a result instead of
 * opening another page.
 */
import { Fragment } from 'react';
import { BaseLoadingBody, EmptyDataWidget } from '#/app/m_base/state/BaseLoadingBody';
import { BaseStateFrame } from '#/app/m_base/state/BaseStateFrame';
import { ZvDivider } from '#/app/m_base/widget/ZvDivider';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps, useStateObject } from '#/platform/ui';
import { SelectCarModelPageState } from './SelectCarModelPageState';
import type { CarChoiceProps } from './SelectCarSerialPageState';
import './identify_pages.css';

/**
 * The divider goes before each row except the first, so three models get two dividers and none
 * stands at either end of the list.
 */
function ModelList({ state }: { state: SelectCarModelPageState }) {
  const list = state.list;
  if (list.length === 0) return <EmptyDataWidget />;
  return (
    <div className="zv-car-choice-list" data-testid="car-model-list">
      {list.map((model, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed once loaded
        <Fragment key={i}>
          {i > 0 && <ZvDivider margin={{ left: rpx(40), right: rpx(40) }} />}
          <div
            className={state.isChosen(model) ? 'zv-car-choice-row model chosen' : 'zv-car-choice-row model'}
            data-role="car-model-row"
            {...tapProps(() => state.itemClick(model), { label: model.name ?? '' })}
          >
            <span>{model.name ?? ''}</span>
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/**
 * Hands the state to the shared loading body, with ModelList as the view of the loaded content.
 */
function ModelBody({ state }: { state: SelectCarModelPageState }) {
  return <BaseLoadingBody state={state} realBody={ModelList} />;
}

/** Route "/select_car_model_page" {"id", "name"}. */
export function SelectCarModelPage(props: CarChoiceProps) {
  const state = useStateObject(() => new SelectCarModelPageState(), props);
  return <BaseStateFrame state={state} body={ModelBody} />;
}
