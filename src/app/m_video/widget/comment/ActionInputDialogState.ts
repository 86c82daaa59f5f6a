import { S } from '#/app/generated/l10n';
import { Global } from '#/app/m_base/global/Global';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { ValueNotifier } from '#/platform/ui/change_notifier';
import { State } from '#/platform/ui/state';

/** Called once per send with the whole text as typed and the two options at that moment. */
export type CommentSendCallback = (
  text: string,
  forward: boolean,
  assistant: boolean,
) => void | Promise<void>;

/** What the input hands over when the user sends. */
export interface CommentInputSent {
  text: string;
  forward: boolean;
  assistant: boolean;
}

export interface ActionInputDialogProps {
  hint: string;
  /** the text the opener kept from an earlier opening */
  text: string;
  /** whether the forward and assistant options are offered at all */
  forwardApplies: boolean;
  /** tells the opener every change of the text, so a closed input keeps it */
  onText: (text: string) => void;
  /** closes the input: with what was sent, or with nothing */
  close: (sent?: CommentInputSent) => void;
}

/** The comment input panel: the text, the send label and the two options. */
export class ActionInputDialogState extends State<ActionInputDialogProps> {
  text = '';
  readonly forwardOn = new ValueNotifier(false);
  readonly assistantOn = new ValueNotifier(false);

  override initState(): void {
    this.text = this.widget.text;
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
    this.setState(() => (this.text = text));
    this.widget.onText(text);
  }

  toggleForward(): void {
    this.setState(() => (this.forwardOn.value = !this.forwardOn.value));
  }

  /** The choice is kept for the next openings. */
  toggleAssistant(): void {
    this.setState(() => (this.assistantOn.value = !this.assistantOn.value));
    PreferenceUtils.getInstance().saveBool(PrefKeys.isCommentOpenGPT, this.assistantOn.value);
  }

  /** Closes the sheet with the text and the options; the opener sends it and clears its copy. */
  send(): void {
    const text = this.text;
    if (text === '') return;
    this.widget.close({ text, forward: this.forwardOn.value, assistant: this.assistantOn.value });
  }
}
