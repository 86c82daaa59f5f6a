/*
 * Holds the state of the in-app browser and answers the messages web pages post to it. A message
 * travels from jsChannel through _parseJsData, which checks its outer shape, to runFunction, which
 * picks the action by funName. Helpers throw on unexpected data, and the catch in _parseJsData or
 * publishPost ends the handling quietly. Share, login, permission, upload and link handling come
 * from the mixins of the base class. The two bars depend on _isShowAppBar and titleStyleNotifier,
 * which the hideAppBar and showAppBar messages change.
 */
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { PermissionType } from '#/app/m_base/channel/PermissionType';
import { Global } from '#/app/m_base/global/Global';
import { LoginInterceptor } from '#/app/m_base/route/login_interceptor';
import { PermissionInterceptor } from '#/app/m_base/route/permission_interceptor';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { StringUtil } from '#/app/m_base/util/StringUtil';
import { UploadStateActionMixin } from '#/app/m_home/page/UploadStateActionMixin';
import { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { Color } from '#/app/res/colors';
import { isJsonObject, type JsonObject, parseJson, stringifyJson, tryParseInt } from '#/framework/json/json';
import { pageContainer } from '#/platform/container';
import { ValueNotifier } from '#/platform/ui';
import type { NavigationDecision, NavigationRequest } from '#/platform/webview';
import { BaseBrowserPageState } from './BaseBrowserPageState';
import { BrowserShareMixin } from './BrowserShareMixin';
import { isEnvironmentUrl } from './first_party_origins';
import { HandleUrlClickMixin } from './HandleUrlClickMixin';

/**
 * Handed to the login check as the route the request comes from.
 */
export const BROWSER_ROUTE = '/h5_browser_page';
export const SHARE_MENU_ASSET = 'assets/message/icon_app_more_black.png';

/** The look of the bar laid over a full-screen page. */
export class TitleStyle {
  /**
   * The defaults describe a full-screen page that has sent no style: no title, and a null colour
   * that leaves the choice to the bar.
   */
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

/**
 * Expects JSON text, not an object: "{\"title\":\"a\"}" passes, while {title: "a"} throws. Missing
 * data is treated as empty text, and a list is refused even though it parses.
 */
function decodeObject(text: unknown): JsonObject {
  if (typeof text !== 'string' && text !== undefined) throw new BridgeError('data');
  const value = parseJson(text ?? '');
  if (!isJsonObject(value)) throw new BridgeError('data');
  return value;
}

/**
 * Absent and null both give null, an empty text is kept as it is, and any other type throws so
 * that the whole message is dropped.
 */
function optText(data: JsonObject, key: string): string | null {
  const v = data[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw new BridgeError(key);
  return v;
}

/**
 * The innermost mixin is applied first, so an outer one can build on the methods of those inside
 * it. Changing the nesting changes which methods are within reach.
 */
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
  /**
   * Separate from the state's own updates, so a new style redraws the bar without rebuilding the
   * web view around it.
   */
  readonly titleStyleNotifier = new ValueNotifier<TitleStyle | null>(null);

  override get titleText(): string {
    return this._titleText;
  }

  /**
   * Stores the value without asking for a redraw; callers wrap the change in setState when it has
   * to show.
   */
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

  /**
   * Runs from initState, before the first build, so the fields are set directly. An address that
   * is not text becomes null.
   */
  initParam(): void {
    const args = this.widget?.arguments;
    const url = args?.url;
    this.url = typeof url === 'string' ? url : null;
    try {
      const parsed = new URL(this.url ?? '');
      // "?hideAppTopBar=1" hides the bar; 0, an empty value or no parameter keeps it.
      this._isShowAppBar = (parsed.searchParams.get('hideAppTopBar') ?? '0') !== '1';
    } catch {
      // an address that cannot be parsed keeps the app bar
    }
  }

  override actionMenuClick(): void {
    if (this.isShowShareMenu) this.openShareSheet();
  }

  private openShareSheet(): void {
    // The share menu and the shareDialog message both come through here, so the freeze check
    // applies to both.
    this.shareDialog(null, () => this.isFrozen());
  }

  handlerNavigationDelegate(request: NavigationRequest): NavigationDecision {
    // A true result means the address was handled inside the app, so the web view must not load it
    // as well.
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

  /** Handles one message of a page; a malformed one is dropped without a trace. */
  private _parseJsData(message: string): void {
    // An empty message returns before the parser sees it.
    if (message === '') return;
    try {
      const value = parseJson(message);
      if (!isJsonObject(value) || Object.keys(value).length === 0) return;
      // A message without funName becomes an empty name, which matches no case below.
      const funName = value.funName ?? '';
      if (typeof funName !== 'string') return;
      // Stays inside the try, because the helpers that runFunction calls report bad data by
      // throwing.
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
        // The callback runs once the data is complete, so the button stays hidden after a partial
        // message.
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
        // Checks the address shown now, not the one the page was opened with, since the user may
        // have followed a link to another host. The answer contains the session id, so a page
        // elsewhere gets none.
        if (!controller || !isEnvironmentUrl(controller.currentUrl())) return;
        const g = Global.getInstance();
        // Sent as one JSON text, which keeps quotes in a nickname intact; missing values become
        // empty texts.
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
        // decodeObject throws here synchronously and is caught by _parseJsData. What happens later
        // in the promise is beyond that catch, so publishPost has its own.
        void this.publishPost(decodeObject(message.data));
        return;
      case 'loginState':
        this.isAlreadyLogin(null, BROWSER_ROUTE, {
          // Reads the controller when the login closes, not when the message arrived.
          loginCallback: () => this.webViewController?.reload(),
        });
        return;
      case 'hideAppBar': {
        // Once the page is gone there is no state to update, and disposeState has disposed the
        // notifier.
        if (!this.mounted) return;
        // the data is checked before anything changes: a message that is not the expected text does nothing
        const data = decodeObject(message.data);
        const title = optText(data, 'title') ?? '';
        // Read before the first change below: a colour of the wrong type throws while the app bar
        // is still untouched.
        const color = StringUtil.hexToColor(optText(data, 'titleColor'));
        // A repeated hideAppBar skips this step but still replaces the style below.
        if (this._isShowAppBar) {
          this.setState(() => {
            this._isShowAppBar = false;
          });
        }
        this.titleStyleNotifier.value = new TitleStyle(title, color, true);
        return;
      }
      case 'showAppBar': {
        // Has no effect while the app bar is visible, because the bar it styles isn't on screen
        // then.
        if (!this.mounted || this._isShowAppBar) return;
        const data = decodeObject(message.data);
        const title = optText(data, 'title') ?? '';
        // The colour is fixed to opaque black, and the app bar itself stays hidden; a titleColor
        // in the message is not read.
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
      // The checks run in order and the first that fails ends the call. No login callback is
      // passed, so publishing doesn't resume after the login.
      if (!this.isAlreadyLogin(null, BROWSER_ROUTE)) return;
      if (this.isFrozen()) return;
      if (this.isUploadingMax(null)) return;
      const topicId = optText(data, 'topicId');
      const topicName = optText(data, 'topicName');
      // A missing id ends the call, whereas an id that isn't a number goes on with no topic.
      if (topicId == null) return;
      const id = tryParseInt(topicId);
      let topicTag: ClubsTag | null = null;
      // "101" with a name gives a tag with id 101; "abc", or a missing name, leaves topicTag null
      // and the publisher opens without one.
      if (id != null && topicName != null) {
        topicTag = new ClubsTag();
        topicTag.tagId = id;
        topicTag.tagName = topicName;
      }
      // Asked last, so a call that an earlier check stops doesn't bother the user with a
      // permission request.
      const granted = await this.isPermissionAlbum({ permissionType: PermissionType.SDCard });
      if (granted) this._publishPictureAction(topicTag);
    } catch {
      // a malformed argument ends the call silently
    }
  }

  private _publishPictureAction(topicTag: ClubsTag | null): void {
    void ZvRoute.instance.pushName('/publish_text', {
      arguments: { assets: [], topicTag, fromActivity: true },
    });
  }

  override disposeState(): void {
    // The notifier belongs to this state, so it is disposed here, before the base class tears down
    // the rest.
    this.titleStyleNotifier.dispose();
    super.disposeState();
  }
}
