import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { stringOr } from '#/framework/json/json';
import { pageContainer } from '#/platform/container';
import { State } from '#/platform/ui';

export interface LoginPageProps {
  arguments: Record<string, unknown>;
}

/** The login page: its two tabs and the link between them. */
export class LoginPageState extends State<LoginPageProps> {
  readonly sourceRouteName: string;
  /** 0 the SMS tab, 1 the password tab */
  tabIndex = 0;
  readonly tabArguments: Record<string, unknown>;

  constructor(args: Record<string, unknown> | null | undefined) {
    super();
    this.sourceRouteName = stringOr(args?.sourceRouteName, '');
    this.tabArguments = { sourceRouteName: this.sourceRouteName };
  }

  override initState(): void {
    Global.getInstance().sourceRouteName = this.sourceRouteName;
  }

  get hasSource(): boolean {
    return this.sourceRouteName !== '';
  }

  get switchLabel(): string {
    return this.tabIndex === 0 ? '密码登录' : '验证码登录';
  }

  switchTab(): void {
    this.setState(() => {
      this.tabIndex = this.tabIndex === 0 ? 1 : 0;
    });
  }

  /** Back arrow with a source page, close mark without one. */
  onLeading(): void {
    if (this.hasSource) pageContainer.maybePop();
    else void ZvRoute.instance.pushNameAndReplaceFadeIn('/main');
  }
}
