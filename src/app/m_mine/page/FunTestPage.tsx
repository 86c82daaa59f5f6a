/*
 * Draws the debug page: device ids with copy buttons, the proxy fields, a web link, the engine
 * choice and the activity values. FunTestPage creates the state and gives it to BaseStateFrame
 * together with FunTestBody as the content. The body keeps no state of its own; the input fields
 * write into the state's controllers, and each button or radio calls a state method.
 */
import { BaseStateFrame } from '#/app/m_base/state/BaseStateFrame';
import {
  LengthLimitingTextInputFormatter,
  type TextEditingController,
  tapProps,
  useStateObject,
} from '#/platform/ui';
import { TextInputView } from '#/platform/ui/TextInputView';
import { ENGINE_NAMES, FunTestPageState } from './FunTestPageState';
import './FunTestPage.css';

function TitleBand({ text }: { text: string }) {
  return (
    <div className="zv-fun-title" data-role="title-band">
      {text}
    </div>
  );
}

function Button({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div className="zv-fun-button" {...tapProps(onTap)}>
      {text}
    </div>
  );
}

function InputWidget({
  label,
  hint,
  controller,
  maxLength = 15,
  inputMode,
}: {
  label: string;
  hint: string;
  controller: TextEditingController;
  maxLength?: number;
  inputMode?: 'numeric' | 'text';
}) {
  return (
    <div className="zv-fun-input">
      <span>{label}</span>
      <TextInputView
        controller={controller}
        placeholder={hint}
        inputMode={inputMode}
        formatters={[new LengthLimitingTextInputFormatter(maxLength)]}
      />
    </div>
  );
}

function FunTestBody({ state }: { state: FunTestPageState }) {
  // Picks the id's label and the copy method alike, and the state's adId makes the same choice, so
  // the row shown and the text copied belong to the same id. A change to one of them needs the
  // others changed too.
  const android = state.isAndroid;
  // The radios follow state.engine, and choosing one changes it in memory; "保存引擎配置" is what stores
  // it. A stored name outside ENGINE_NAMES still appears in the current engine line, but leaves no
  // radio checked.
  return (
    <div className="zv-fun-test" data-testid="fun-test-page">
      <TitleBand text={`渠道: ${state.channel}`} />
      <TitleBand text={`push cid: ${state.pushCid}`} />
      <TitleBand text={`uuid: ${state.uuid}`} />
      <TitleBand text={`${android ? 'oaid' : 'idfa'}: ${state.adId}`} />
      <div className="zv-fun-buttons">
        <Button text="复制cid" onTap={() => void state._copyCid()} />
        <Button text="复制uuid" onTap={() => void state._copyUUID()} />
        <Button
          text={`复制${android ? 'oaid' : 'idfa'}`}
          onTap={() => void (android ? state._copyOAID() : state._copyIDFA())}
        />
      </div>
      <TitleBand text="接口抓包代理" />
      <InputWidget label="IP：" hint="请输入ip地址" controller={state.ipController} inputMode="numeric" />
      <InputWidget label="端口：" hint="请输入端口" controller={state.portController} inputMode="numeric" />
      <Button text="启动抓包" onTap={() => state._handleSaveProxy()} />
      <TitleBand text="快速专题H5" />
      <InputWidget label="H5链接：" hint="请输入h5地址" controller={state.h5Controller} maxLength={10000} />
      <Button text="跳转本地快速专题H5" onTap={() => state._handleH5Action()} />
      <TitleBand text="推荐引擎选择" />
      <div className="zv-fun-line" data-role="engine">{`当前选择引擎：${state.engine}`}</div>
      <div className="zv-fun-radios">
        {ENGINE_NAMES.map((name) => (
          <label key={name}>
            {name}
            <input
              type="radio"
              name="engine"
              value={name}
              checked={state.engine === name}
              onChange={() => state.chooseEngine(name)}
            />
          </label>
        ))}
      </div>
      <Button text="保存引擎配置" onTap={() => state._handleEngineSave()} />
      <TitleBand text="拉新活动信息" />
      <div className="zv-fun-line">{`活动ID（activityId）：${state.activityId}`}</div>
      <div className="zv-fun-line">{`分享码（shareCode）：${state.shareCode}`}</div>
    </div>
  );
}

/** Route "/fun_test_page" (development and test builds only). */
export function FunTestPage(props: { arguments?: unknown }) {
  const state = useStateObject<unknown, FunTestPageState>(() => new FunTestPageState(), props);
  return <BaseStateFrame state={state} body={FunTestBody} />;
}
