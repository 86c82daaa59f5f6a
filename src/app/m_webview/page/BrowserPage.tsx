import type { ReactNode } from 'react';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import type { ClubsTagFields } from '#/app/m_base/bean/card_sources';
import { PermissionType } from '#/app/m_base/channel/PermissionType';
import { Global } from '#/app/m_base/global/Global';
import { LoginInterceptor } from '#/app/m_base/route/login_interceptor';
import { PermissionInterceptor } from '#/app/m_base/route/permission_interceptor';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { StringUtil } from '#/app/m_base/util/StringUtil';
import { UploadStateActionMixin } from '#/app/m_home/page/UploadStateActionMixin';
import { Color } from '#/app/res/colors';
import { type Int, isJsonObject, type JsonObject, parseJson, stringifyJson } from '#/framework/json/json';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { pageContainer } from '#/platform/container';
import { useListenable, useStateObject, ValueNotifier } from '#/platform/ui';
import type { NavigationDecision, NavigationRequest } from '#/platform/webview';
import { BaseBrowserPageState } from './BaseBrowserPageState';
import { BrowserShareMixin } from './BrowserShareMixin';
import { isEnvironmentUrl } from './first_party_origins';
import { HandleUrlClickMixin } from './HandleUrlClickMixin';

export const BROWSER_ROUTE = '/h5_browser_page';
export const SHARE_MENU_ASSET = 'assets/message/icon_app_more_black.png';

/** The toolkit's top bar height, in logical pixels. */
const TOOLBAR_HEIGHT = 56;
const DEFAULT_TITLE_COLOR = '#0A0A0A';

/** The look of the bar laid over a full-screen page. */
export class TitleStyle {
  constructor(
    readonly title: string | null = null,
    readonly color: Color | null = null,
    readonly transparent: boolean = true,
  ) {}
}

export interface BrowserPageProps {
  arguments?: Record<string, unknown> | null;
}

/** Any failure while a page's message is handled ends its handling. */
class BridgeError extends Error {}

function decodeObject(text: unknown): JsonObject {
  if (typeof text !== 'string' && text !== undefined) throw new BridgeError('data');
  const value = parseJson(text ?? '');
  if (!isJsonObject(value)) throw new BridgeError('data');
  return value;
}

function optText(data: JsonObject, key: string): string | null {
  const v = data[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw new BridgeError(key);
  return v;
}

function parseIntText(text: string): Int | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : BigInt(text);
}

function safeTop(): number {
  return Number.isFinite(ScreenFit.safeTopHeight) ? ScreenFit.safeTopHeight : 0;
}

function svgUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** Three dots in a row, the "more" button of the top bar. */
const moreIcon = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">' +
    '<circle cx="12" cy="24" r="3.5" fill="#000000"/><circle cx="24" cy="24" r="3.5" fill="#000000"/>' +
    '<circle cx="36" cy="24" r="3.5" fill="#000000"/></svg>',
);

function BackArrow({ color }: { color: string }) {
  return (
    <svg
      data-asset="assets/message/icon_app_back_black.png"
      data-color={color}
      viewBox="0 0 48 48"
      style={{ width: rpx(48), height: rpx(48), display: 'block' }}
      aria-label="返回"
      role="img"
    >
      <path
        d="M30 9L15 24l15 15"
        fill="none"
        stroke={color}
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

const BrowserPageBase = PermissionInterceptor(
  UploadStateActionMixin(
    BrowserShareMixin(LoginInterceptor(HandleUrlClickMixin(BaseBrowserPageState<BrowserPageProps>))),
  ),
);

/** The in-app browser: web pages with their title, full-screen mode, links and the page bridge. */
export class BrowserPageState extends BrowserPageBase {
  isShowShareMenu = false;
  private _titleText = '';
  private _isShowAppBar = true;
  readonly titleStyleNotifier = new ValueNotifier<TitleStyle | null>(null);

  override get titleText(): string {
    return this._titleText;
  }

  override set titleText(value: string) {
    this._titleText = value;
  }

  override get isShowAppBar(): boolean {
    return this._isShowAppBar;
  }

  override set isShowAppBar(value: boolean) {
    this._isShowAppBar = value;
  }

  /** The browser page always names the operating system. */
  override get userAgent(): string {
    return `brelin-${ApiStrategy.deviceModel}-${ApiStrategy.operationOs}-${ApiStrategy.versionName}`;
  }

  initParam(): void {
    const args = this.widget?.arguments;
    const url = args?.url;
    this.url = typeof url === 'string' ? url : null;
    try {
      const parsed = new URL(this.url ?? '');
      this._isShowAppBar = (parsed.searchParams.get('hideAppTopBar') ?? '0') !== '1';
    } catch {
      // an address that cannot be parsed keeps the app bar
    }
  }

  override get actionMenuWidget(): ReactNode | null {
    if (!this.isShowShareMenu) return null;
    return (
      <img
        alt="分享"
        data-role="share-menu"
        data-asset={SHARE_MENU_ASSET}
        src={moreIcon}
        style={{ width: rpx(48), height: rpx(48), display: 'block' }}
      />
    );
  }

  override actionMenuClick(): void {
    if (this.isShowShareMenu) this.openShareSheet();
  }

  private openShareSheet(): void {
    this.shareDialog(null, () => this.isFrozen());
  }

  handlerNavigationDelegate(request: NavigationRequest): NavigationDecision {
    return this.handleClickUrl(request.url) ? 'prevent' : 'navigate';
  }

  jsChannel(message: string): void {
    this._parseJsData(message ?? '');
  }

  receiverH5Title(title: string): void {
    this.setState(() => {
      this._titleText = title;
    });
  }

  stackTopBar(): ReactNode {
    if (this._isShowAppBar) return null;
    return <OverlayBar state={this} />;
  }

  /** Handles one message of a page; a malformed one is dropped without a trace. */
  private _parseJsData(message: string): void {
    if (message === '') return;
    try {
      const value = parseJson(message);
      if (!isJsonObject(value) || Object.keys(value).length === 0) return;
      const funName = value.funName ?? '';
      if (typeof funName !== 'string') return;
      this.runFunction(funName, value);
    } catch {
      // dropped silently, as for every malformed message
    }
  }

  private runFunction(funName: string, message: JsonObject): void {
    const controller = this.webViewController;
    switch (funName) {
      case 'devId':
        controller?.callPageFunction('callDevId', [ApiStrategy.deviceId]);
        return;
      case 'share':
        this.parseShareData(decodeObject(message.data), () => {
          this.setState(() => {
            this.isShowShareMenu = true;
          });
        });
        return;
      case 'shareDialog':
        this.parseShareData(decodeObject(message.data), () => this.openShareSheet());
        return;
      case 'getUserInfo': {
        if (!controller || !isEnvironmentUrl(controller.currentUrl())) return;
        const g = Global.getInstance();
        const info = stringifyJson({
          userId: g.accountId ?? '',
          avatar: g.avatar ?? '',
          nickName: g.nickname ?? '',
          sessionId: g.sessionId ?? '',
        });
        controller.callPageFunction('getUserInfo', [info]);
        return;
      }
      case 'publishPost':
        void this.publishPost(decodeObject(message.data));
        return;
      case 'loginState':
        this.isAlreadyLogin(null, BROWSER_ROUTE, {
          loginCallback: () => this.webViewController?.reload(),
        });
        return;
      case 'hideAppBar': {
        if (!this.mounted) return;
        // the data is checked before anything changes: a message that is not the expected text does nothing
        const data = decodeObject(message.data);
        const title = optText(data, 'title') ?? '';
        const color = StringUtil.hexToColor(optText(data, 'titleColor'));
        if (this._isShowAppBar) {
          this.setState(() => {
            this._isShowAppBar = false;
          });
        }
        this.titleStyleNotifier.value = new TitleStyle(title, color, true);
        return;
      }
      case 'showAppBar': {
        if (!this.mounted || this._isShowAppBar) return;
        const data = decodeObject(message.data);
        const title = optText(data, 'title') ?? '';
        this.titleStyleNotifier.value = new TitleStyle(title, new Color(0xff000000), false);
        return;
      }
      case 'closePage':
        pageContainer.maybePop();
        return;
      default:
        return;
    }
  }

  /** Opens the post publisher for the page's topic, after the login, freeze, upload and permission checks. */
  async publishPost(data: JsonObject | null | undefined): Promise<void> {
    try {
      if (data == null || Object.keys(data).length === 0) return;
      if (!this.isAlreadyLogin(null, BROWSER_ROUTE)) return;
      if (this.isFrozen()) return;
      if (this.isUploadingMax(null)) return;
      const topicId = optText(data, 'topicId');
      const topicName = optText(data, 'topicName');
      if (topicId == null) return;
      const id = parseIntText(topicId);
      const topicTag: ClubsTagFields | null =
        id != null && topicName != null ? { tagId: id, tagName: topicName, askStyle: null } : null;
      const granted = await this.isPermissionAlbum({ permissionType: PermissionType.SDCard });
      if (granted) this._publishPictureAction(topicTag);
    } catch {
      // a malformed argument ends the call silently
    }
  }

  private _publishPictureAction(topicTag: ClubsTagFields | null): void {
    void ZvRoute.instance.pushName('/publish_text', {
      arguments: { assets: [], topicTag, fromActivity: true },
    });
  }

  override disposeState(): void {
    this.titleStyleNotifier.dispose();
    super.disposeState();
  }
}

function OverlayBar({ state }: { state: BrowserPageState }) {
  useListenable(state.titleStyleNotifier);
  const style = state.titleStyleNotifier.value ?? new TitleStyle();
  const title = style.title ?? '';
  const transparent = style.transparent;
  const color = style.color?.toCss();
  const top = safeTop();
  return (
    <div
      data-role="overlay-bar"
      data-transparent={transparent ? 'true' : 'false'}
      style={{
        width: title !== '' ? '100vw' : rpx(200),
        height: TOOLBAR_HEIGHT + top,
        background: transparent ? 'transparent' : '#FFFFFF',
        boxSizing: 'border-box',
        paddingTop: top,
        paddingLeft: rpx(30),
        paddingRight: rpx(30),
      }}
    >
      <div style={{ height: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center' }}>
        <div
          data-role="overlay-back"
          role="button"
          tabIndex={0}
          onClick={() => state.onBackTap()}
          style={{ cursor: 'pointer', flexShrink: 0 }}
        >
          <BackArrow color={color ?? '#000000'} />
        </div>
        <div
          data-role="overlay-title"
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'center',
            fontSize: rpx(36),
            fontWeight: 600,
            color: color ?? DEFAULT_TITLE_COLOR,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </div>
        {!transparent && state.isShowShareMenu ? (
          <div
            data-role="overlay-share"
            role="button"
            tabIndex={0}
            onClick={() => state.actionMenuClick()}
            style={{ cursor: 'pointer', flexShrink: 0 }}
          >
            {state.actionMenuWidget}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** Route "/h5_browser_page" {"url": the address}. */
export function BrowserPage(props: BrowserPageProps) {
  const state = useStateObject(() => new BrowserPageState(), props);
  return <>{state.build()}</>;
}
