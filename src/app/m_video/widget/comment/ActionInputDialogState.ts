import { S } from '#/app/generated/l10n';
import { Global } from '#/app/m_base/global/Global';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { ValueNotifier } from '#/platform/ui/change_notifier';
import { State } from '#/platform/ui/state';
import type { FocusNode, TextEditingController } from '#/platform/ui/text_input';

/** Called once per send with the whole text as typed and the two options at that moment. */
export type CommentSendCallback = (
  text: string,
  forward: boolean,
  assistant: boolean,
) => void | Promise<void>;

export interface ActionInputDialogProps {
  hint: string;
  focusNode: FocusNode;
  controller: TextEditingController;
  onSend: CommentSendCallback;
  /** whether the forward and assistant options are offered at all */
  forwardApplies: boolean;
  /** closes the sheet */
  close: () => void;
}

/** The comment input panel: the text, the send label and the two options. */
export class ActionInputDialogState extends State<ActionInputDialogProps> {
  /** the field's text, published on every change of the controller */
  text = '';
  readonly forwardOn = new ValueNotifier(false);
  readonly assistantOn = new ValueNotifier(false);
  private readonly onText = () => this.setState(() => (this.text = this.widget.controller.text));

  override initState(): void {
    this.text = this.widget.controller.text;
    this.widget.controller.addListener(this.onText);
    this.forwardOn.value = false;
    const stored = PreferenceUtils.getInstance().getBool(PrefKeys.isCommentOpenGPT, null);
    const wanted = stored ?? Global.getInstance().isGPTDefaultOpen;
    this.assistantOn.value = wanted === true && Global.getInstance().isCommentOpenChatGPT;
  }

  get showForwardOption(): boolean {
    return this.widget.forwardApplies;
  }

  get showAssistantOption(): boolean {
    return this.widget.forwardApplies && Global.getInstance().isCommentOpenChatGPT;
  }

  /** Empty while there is no text (no disabled button); any text counts, spaces only included. */
  get sendLabel(): string {
    if (this.text === '') return '';
    return this.forwardOn.value ? S.of().publish_next_step_tips : S.of().send_tips;
  }

  onTextInput(text: string): void {
    this.widget.controller.text = text;
  }

  toggleForward(): void {
    this.setState(() => (this.forwardOn.value = !this.forwardOn.value));
  }

  /** The choice is kept for the next openings. */
  toggleAssistant(): void {
    this.setState(() => (this.assistantOn.value = !this.assistantOn.value));
    PreferenceUtils.getInstance().saveBool(PrefKeys.isCommentOpenGPT, this.assistantOn.value);
  }

  /** Closes the keyboard and the sheet, then hands over the text, then clears the field. */
  send(): void {
    const text = this.widget.controller.text;
    if (text === '') return;
    const { forwardOn, assistantOn } = this;
    this.widget.focusNode.unfocus();
    this.widget.close();
    void this.widget.onSend(text, forwardOn.value, assistantOn.value);
    this.widget.controller.clear();
  }

  override disposeState(): void {
    // the notifiers stay usable: a view that comes back mounts this state again
    this.widget.controller.removeListener(this.onText);
  }
}
