/*
 * Draws the tag application form: a title bar, a name field, a description field and a submit
 * button. The controllers and focus nodes belong to GenerateTagPageState, so the text lives
 * outside the components and the submit tap goes straight to that object. Both inputs share one
 * Field component and differ in hint, controller and limit.
 */
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route';
import { FlexButton } from '#/app/m_login/ui/Button';
import { CommonAppBar } from '#/app/m_mine/ui/CommonAppBar';
import { LimitedTextField } from '#/app/m_video/widget/publish/LimitedTextField';
import { useStateObject } from '#/platform/ui/hooks';
import type { FocusNode, TextEditingController } from '#/platform/ui/text_input';
import { GenerateTagPageState, TAG_DESCRIPTION_MAX, TAG_NAME_MAX } from './GenerateTagPageState';

function Field({
  testId,
  hint,
  controller,
  focusNode,
  limit,
}: {
  testId: string;
  hint: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  limit: number;
}) {
  // The formatter compares the whole new text with the limit and falls back to the old text, so an
  // edit is refused entirely and not cut short. With a limit of 20, pasting 5 characters after 18
  // gives 23 and leaves the 18 as they were. The length counts UTF-16 units, so many emoji take
  // two.
  return (
    <div style={{ height: 55, margin: '0 16px', borderBottom: '1px solid #EEE', overflow: 'hidden' }}>
      <LimitedTextField
        testId={testId}
        controller={controller}
        focusNode={focusNode}
        multiline
        rows={5}
        hint={hint}
        // beyond the limit nothing more goes in
        formatters={[(o, n) => (n.text.length > limit ? o : n)]}
        style={{ width: '100%', height: 55, fontSize: 15, border: 'none', resize: 'none', padding: '16px 0' }}
      />
    </div>
  );
}

/** "/generate_tag". */
export function GenerateTagPage(props: { arguments?: ZvRouteArgs['/generate_tag'] }) {
  const state = useStateObject<unknown, GenerateTagPageState>(() => new GenerateTagPageState(), props);
  return (
    <div
      data-testid="generate-tag-page"
      style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      {CommonAppBar.createAppBar(null, '标签申请')}
      <Field
        testId="tag-name"
        hint="标签名称"
        controller={state.nameController}
        focusNode={state.nameFocus}
        limit={TAG_NAME_MAX}
      />
      <Field
        testId="tag-description"
        hint="标签说明"
        controller={state.descriptionController}
        focusNode={state.descriptionFocus}
        limit={TAG_DESCRIPTION_MAX}
      />
      <div style={{ margin: '32px 16px' }}>
        <FlexButton
          label="提交申请"
          backgroundColor="#0073FF"
          textColor="#FFFFFF"
          fontSize={16}
          maxLines={1}
          onTap={() => state.submit()}
        />
      </div>
    </div>
  );
}
