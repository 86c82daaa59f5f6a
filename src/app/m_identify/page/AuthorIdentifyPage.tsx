/*
 * Renders the author application: a load view while the status is being fetched or has failed, a
 * result view once an application is in, and otherwise the form. The form's rows, picture slots,
 * agreement and submit button read from AuthorIdentifyPageState and report every action back to
 * it. Small components subscribe to single notifiers, so a number error or a moved tip redraws
 * without a setState. The form and agreement elements are handed to the state through keys,
 * because it measures them to place the tip.
 */
import type { ReactNode } from 'react';
import { S } from '#/app/generated/l10n';
import { BaseStateFrame } from '#/app/m_base/state/BaseStateFrame';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { IdentifyAgreeTips } from '#/app/m_identify/widget/IdentifyAgreeTipsView';
import { IdentifyAgreeView } from '#/app/m_identify/widget/IdentifyAgreeView';
import { IdentifyUploadSuccessView } from '#/app/m_identify/widget/IdentifyUploadSuccessView';
import { IdTypePictureView } from '#/app/m_identify/widget/IdTypePictureView';
import { identifyAssetUrl } from '#/app/res/identify/identify_assets';
import {
  type FocusNode,
  LengthLimitingTextInputFormatter,
  type TextEditingController,
  tapProps,
  useListenable,
  useStateObject,
} from '#/platform/ui';
import { TextInputView } from '#/platform/ui/TextInputView';
import { AuthorIdentifyPageState } from './AuthorIdentifyPageState';
import './identify_pages.css';

const ARROW = 'assets/author/icon_author_right_arrow.png';
/**
 * Built once at module level, so every render passes the same formatter array to the input.
 * NumberRow applies it whatever ID type is chosen, so the limit of 18 characters holds for the
 * other types too.
 */
const ID_NUMBER_LIMIT = [new LengthLimitingTextInputFormatter(18)];

/**
 * A null arrowAction makes a row for typing: no arrow and no tap handler around the input. With an
 * action, the value and the arrow each carry the handler; they are siblings, so one tap runs the
 * action once.
 */
function _infoGroupWidget(
  label: string,
  value: ReactNode,
  arrowAction: (() => void) | null,
  framed = false,
  testId?: string,
) {
  return (
    <div className={framed ? 'zv-idf-row framed' : 'zv-idf-row'} data-testid={testId}>
      <span className="zv-idf-star">*</span>
      <span className="zv-idf-label">{label}</span>
      <div className="zv-idf-value" {...(arrowAction ? tapProps(arrowAction) : {})}>
        {value}
      </div>
      {arrowAction && (
        <img className="zv-idf-arrow" alt="" src={identifyAssetUrl(ARROW)} {...tapProps(arrowAction)} />
      )}
    </div>
  );
}

/**
 * The hint serves both as placeholder and as accessible label, since the visible label in the row
 * is a separate span not tied to the input.
 */
function _inputWidget(
  controller: TextEditingController,
  focus: FocusNode,
  hint: string,
  name: string,
  limited = false,
) {
  return (
    <TextInputView
      controller={controller}
      focusNode={focus}
      placeholder={hint}
      name={name}
      ariaLabel={hint}
      formatters={limited ? ID_NUMBER_LIMIT : undefined}
    />
  );
}

function NumberRow({ state }: { state: AuthorIdentifyPageState }) {
  const s = S.of();
  // numberError is set in _submitAction without a setState, so the red frame and the message
  // depend on this subscription. Keeping it in a component of its own leaves the rest of the form
  // alone when the error changes.
  useListenable(state.numberError);
  const error = state.numberError.value;
  return (
    <>
      {_infoGroupWidget(
        s.author_id_number,
        _inputWidget(
          state.numberController,
          state.numberFocus,
          s.author_input_id_number_hint,
          'idNumber',
          true,
        ),
        null,
        error,
        'id-number-row',
      )}
      {error && (
        <div className="zv-idf-error" data-role="id-number-error">
          <img alt="" src={identifyAssetUrl('assets/author/icon_author_id_number_error.png')} />
          身份证号必须为18位数字
        </div>
      )}
    </>
  );
}

/**
 * The enabled flag drives the look, the data attribute and the tap together. _submitAction tests
 * the same notifier again before it does anything.
 */
function SubmitButton({ enabled, onTap }: { enabled: boolean; onTap: () => void }) {
  return (
    <div
      className={enabled ? 'zv-idf-submit enabled' : 'zv-idf-submit'}
      data-testid="identify-submit"
      data-enabled={enabled ? '1' : '0'}
      {...tapProps(onTap, { disabled: !enabled })}
    >
      {S.of().submit_tips}
    </div>
  );
}

function TipsLayer({ state }: { state: AuthorIdentifyPageState }) {
  // The position changes with scrolling while the tip is visible; subscribing here redraws only
  // this layer, not the form with its inputs and pictures.
  useListenable(state.tipsPosition);
  const top = state.tipsPosition.value;
  // A position of 0 means hidden, which is why the state never places a visible tip above 1.
  if (top === 0) return null;
  return (
    <div className="zv-idf-tip-layer" style={{ top }}>
      <IdentifyAgreeTips />
    </div>
  );
}

function EditAuthorInfoWidget({ state }: { state: AuthorIdentifyPageState }) {
  const s = S.of();
  // These two notifiers reach the form by subscription. Plain fields such as validityText are not
  // observed here and show a change only after a setState.
  useListenable(state.currentIdType);
  useListenable(state.submitEnabled);
  return (
    <div
      className="zv-idf"
      data-testid="author-identify-form"
      ref={(el) => {
        // React passes the element after mounting and null on removal, so the key does not hold on
        // to a form that has left the page. The braces keep the assignment from becoming the
        // callback's return value.
        state.formKey.currentState = el;
      }}
    >
      <div className="zv-idf-scroll" onScroll={() => state._reCalculateTipsPos(true)}>
        <div className="zv-idf-secret">{s.author_info_secret_tips}</div>
        {_infoGroupWidget(
          s.author_id_name,
          _inputWidget(state.nameController, state.nameFocus, s.author_input_name_hint, 'name'),
          null,
        )}
        {_infoGroupWidget(
          s.author_id_type,
          <span data-role="id-type">{state.idTypeName}</span>,
          () => void state._idTypeSelect(),
          false,
          'id-type-row',
        )}
        <NumberRow state={state} />
        {_infoGroupWidget(
          s.author_id_validity,
          <span data-role="validity">{state.validityText}</span>,
          () => void state._timeValiditySelect(),
          false,
          'validity-row',
        )}
        <div className="zv-idf-pic-title">
          <span className="zv-idf-star">*</span>
          {s.author_id_pic}
        </div>
        <div className="zv-idf-slots">
          {state.picShowContainer.map((slot) => (
            <IdTypePictureView
              key={`${slot.documentType}-${slot.index}`}
              {...slot}
              cancelFocus={() => state.cancelInputFocus()}
              addResult={(index, picture) => state.picAddResult(index, picture)}
            />
          ))}
        </div>
        <div className="zv-idf-agree">
          <IdentifyAgreeView globalKey={state.agreeKey} callback={(agreed) => state.onAgreeChanged(agreed)} />
        </div>
        <div className="zv-idf-warn">
          {state.warnTips.map((text, i) =>
            i === 0 ? (
              <div key={text} className="zv-idf-warn-head">
                {text}
              </div>
            ) : (
              <div key={text} className="zv-idf-warn-line">
                {text}
              </div>
            ),
          )}
        </div>
      </div>
      <SubmitButton enabled={state.submitEnabled.value} onTap={() => void state._submitAction()} />
      <TipsLayer state={state} />
    </div>
  );
}

function AuthorIdentifyBody({ state }: { state: AuthorIdentifyPageState }) {
  // The load status is tested first because uploaded and passed mean nothing until a check has
  // succeeded. For code 0 the status becomes null and uploaded true with passed false, so the
  // result view appears; for a code other than -1, 0 and 1 the form does.
  if (state.loadStatus !== null) {
    return (
      <PageLoadStatusView
        status={state.loadStatus}
        loadFailTips={S.of().load_data_fail_tips}
        reload={() => state.reload()}
      />
    );
  }
  if (state.uploaded) return <IdentifyUploadSuccessView passed={state.passed} />;
  return <EditAuthorInfoWidget state={state} />;
}

/** Route "/author_identify". */
export function AuthorIdentifyPage(props: { arguments?: unknown }) {
  const state = useStateObject<unknown, AuthorIdentifyPageState>(() => new AuthorIdentifyPageState(), props);
  return <BaseStateFrame state={state} body={AuthorIdentifyBody} />;
}
