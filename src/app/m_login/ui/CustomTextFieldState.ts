import { State } from '#/platform/ui';
import type { FocusNode, TextEditingController } from '#/platform/ui/text_input';

/** The countdown record the code button shows. */
export interface Model {
  canSend: boolean;
  seconds: number;
}

export const CODE_COUNTDOWN_SECONDS = 60;

/** What the field's page hands it; the field reads only these. */
export interface CustomTextFieldWidget {
  controller: TextEditingController;
  focusNode: FocusNode;
  /** present: the field has the code button */
  getVCode?: (() => void) | null;
  isCancelAccount?: boolean;
  /** events of the page: 1 / 0 phone complete or not, true a code was sent, false idle */
  shouldTriggerChange?: { listen(onEvent: (event: unknown) => void): () => void } | null;
}

/** The clear button and the code button's countdown of one login field. */
export class CustomTextFieldState extends State<CustomTextFieldWidget> {
  hasFocus = false;
  showClear = false;
  model: Model = { canSend: true, seconds: CODE_COUNTDOWN_SECONDS };
  remaining = 0;
  codeSent = false;
  phoneReady = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private cancelTrigger: (() => void) | null = null;
  private readonly onFocus = () => this.focusChanged();
  private readonly onText = () => this.textChanged();

  override initState(): void {
    this.widget.focusNode.addListener(this.onFocus);
    this.widget.controller.addListener(this.onText);
    this.subscribe();
  }

  override didUpdateWidget(old: CustomTextFieldWidget): void {
    if (old.shouldTriggerChange !== this.widget.shouldTriggerChange) this.subscribe();
    if (old.focusNode !== this.widget.focusNode) {
      old.focusNode.removeListener(this.onFocus);
      this.widget.focusNode.addListener(this.onFocus);
    }
    if (old.controller !== this.widget.controller) {
      old.controller.removeListener(this.onText);
      this.widget.controller.addListener(this.onText);
    }
  }

  override disposeState(): void {
    this.widget.focusNode.removeListener(this.onFocus);
    this.widget.controller.removeListener(this.onText);
    this.cancelTrigger?.();
    this.cancelTrigger = null;
    this.stopTimer();
  }

  private subscribe(): void {
    this.cancelTrigger?.();
    this.cancelTrigger = this.widget.shouldTriggerChange?.listen((e) => this.countdown(e)) ?? null;
  }

  private focusChanged(): void {
    this.setState(() => {
      this.hasFocus = this.widget.focusNode.hasFocus;
      this.showClear = this.hasFocus && this.widget.controller.text !== '';
    });
  }

  private textChanged(): void {
    this.setState(() => {
      this.showClear = this.widget.controller.text !== '' ? this.hasFocus : false;
    });
  }

  /** The clear button: empties the field, which the page sees as an edit. */
  clear(): void {
    this.widget.controller.text = '';
  }

  get counting(): boolean {
    return this.timer !== null;
  }

  /** One event of the page's trigger stream. */
  countdown(event: unknown): void {
    if (typeof event === 'number') {
      this.phoneReady = event === 1;
      if (!this.counting) this.emit({ canSend: true, seconds: CODE_COUNTDOWN_SECONDS });
    } else if (event === true) {
      this.codeSent = true;
      this.stopTimer();
      this.emit({ canSend: false, seconds: CODE_COUNTDOWN_SECONDS });
      this.remaining = CODE_COUNTDOWN_SECONDS;
      this.timer = setInterval(() => this.tick(), 1000);
    } else if (event === false) {
      this.emit({ canSend: true, seconds: CODE_COUNTDOWN_SECONDS });
    }
  }

  private tick(): void {
    if (this.remaining > 0) {
      this.remaining -= 1;
      this.emit({ canSend: false, seconds: this.remaining });
      return;
    }
    this.remaining = -1;
    this.stopTimer();
    this.emit({ canSend: true, seconds: CODE_COUNTDOWN_SECONDS });
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private emit(model: Model): void {
    this.setState(() => {
      this.model = model;
    });
  }

  /** Label of the code button. */
  get codeLabel(): string {
    if (!this.model.canSend) return `(${this.model.seconds}s)`;
    return this.codeSent ? '重新发送' : '获取验证码';
  }

  /** Colour of the code button. */
  get codeColor(): string {
    if (!this.model.canSend) return '#646464';
    if (this.phoneReady) return this.codeSent ? '#0073FF' : '#646464';
    return this.widget.isCancelAccount ? '#0073FF' : '#D0D0D0';
  }

  /** A tap on the code button: the page decides while the button is idle. */
  tapCode(): void {
    if (!this.model.canSend) return;
    this.widget.getVCode?.();
  }
}
