import { State } from '#/platform/ui/state';
import { FocusNode, TextEditingController } from '#/platform/ui/text_input';

export const TAG_NAME_MAX = 20;
export const TAG_DESCRIPTION_MAX = 180;

/** "/generate_tag": the form of a tag application; there is nowhere to send it, so it sends nothing. */
export class GenerateTagPageState extends State {
  readonly nameController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  readonly nameFocus = new FocusNode();
  readonly descriptionFocus = new FocusNode();

  /** "提交申请": no request and the page stays. */
  submit(): void {}
}
