/*
 * Backs the debug page with values read from the app's globals and with settings kept in
 * preferences. loadData fills the text fields and the engine when the page opens, and on Android
 * also asks for the channel name. The two save methods write the edited values back under the same
 * keys and then close the page. Copying goes through one shared helper, and the clipboard is
 * emptied when the state is disposed.
 */
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { Global } from '#/app/m_base/global/Global';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { BaseState } from '#/app/m_base/state/BaseState';
import { dismissDialog, showLoadingDialog } from '#/app/m_base/util/dialog_util';
import { defaultEngine } from '#/app/server_env';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { Clipboard } from '#/framework/richtext/services/clipboard';
import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import { ToastUtils } from '#/framework/util/toast_utils';
import { pageContainer } from '#/platform/container';
import { getLogger } from '#/platform/logger';
import { TextEditingController } from '#/platform/ui';
import { Platform } from '#/platform/web-shell/platform_info';

const log = getLogger('fun-test');

/**
 * Loading and saving both go through these constants, so a value is read back under the key it was
 * written to.
 */
export const ProxyConfig = { ip: PrefKeys.proxyIp, port: PrefKeys.proxyPort } as const;
export const EngineConfig = { recommendEngine: PrefKeys.recommendEngineName } as const;
/** The engines a tester may choose, in the row's order. */
export const ENGINE_NAMES = ['Hnc', 'Airec', 'Volcengine'] as const;

/** "/fun_test_page": device ids, the capture proxy, a web link and the recommendation engine. */
export class FunTestPageState extends BaseState {
  readonly ipController = new TextEditingController();
  readonly portController = new TextEditingController();
  readonly h5Controller = new TextEditingController();
  /**
   * Holds a usable name before loadData runs, and may later differ from the stored one until
   * _handleEngineSave is called.
   */
  engine = defaultEngine;
  channel = '';

  override get titleText(): string {
    return '调试页面';
  }

  override initState(): void {
    this.loadData();
  }

  override disposeState(): void {
    // whatever was copied here does not outlive the page
    void Clipboard.setData('');
  }

  get isAndroid(): boolean {
    return Platform.isAndroid;
  }

  get pushCid(): string {
    return Global.getInstance().pushClientId ?? '';
  }

  get uuid(): string {
    return ApiStrategy.uuid ?? '';
  }

  /** The advertising id of this platform: OAID on Android, IDFA on iOS. */
  get adId(): string {
    // The page shows an empty string when the platform has reported no id, and the copy methods
    // treat that as nothing to copy.
    return (this.isAndroid ? ApiStrategy.oaid : ApiStrategy.iosIdfa) ?? '';
  }

  get activityId(): string {
    return Global.getInstance().activityId;
  }

  get shareCode(): string {
    return Global.getInstance().shareCode;
  }

  loadData(): void {
    const prefs = PreferenceUtils.getInstance();
    this.ipController.text = prefs.getString(ProxyConfig.ip);
    this.portController.text = prefs.getString(ProxyConfig.port);
    const stored = prefs.getString(EngineConfig.recommendEngine);
    // An empty stored text counts as no choice made: "Airec" is taken as it is, "" gives
    // defaultEngine.
    this.engine = stored !== '' ? stored : defaultEngine;
    // Not awaited, so the page shows at once and the channel line fills in later. On other
    // platforms channel stays empty.
    if (this.isAndroid) void this.readChannel();
  }

  async readChannel(): Promise<void> {
    try {
      const name = await ChannelCommon.channelName();
      this.setState(() => {
        this.channel = name ?? '';
      });
    } catch (e) {
      // A failed lookup is only logged: the channel is for display, and the rest of the page works
      // without it.
      log.info('channel not known', e);
    }
  }

  private async copy(value: string, toast: string): Promise<void> {
    // With nothing to copy, the clipboard keeps its content and no toast appears, so the tester is
    // not told of a copy that did not happen.
    if (value === '') return;
    await Clipboard.setData(value);
    ToastUtils.showShortToast(toast, { center: true });
  }

  _copyCid(): Promise<void> {
    return this.copy(this.pushCid, 'cid 已复制');
  }

  _copyUUID(): Promise<void> {
    return this.copy(this.uuid, 'uuid 已复制');
  }

  _copyOAID(): Promise<void> {
    // Reads the OAID directly instead of through adId, so this method copies what its toast names
    // on either platform; choosing between it and _copyIDFA is left to the page.
    return this.copy(ApiStrategy.oaid ?? '', 'OAID 已复制');
  }

  _copyIDFA(): Promise<void> {
    return this.copy(ApiStrategy.iosIdfa ?? '', 'IDFA 已复制');
  }

  /** Binds the proxy as typed (both texts, or none) and keeps them for the next opening. */
  _handleSaveProxy(): void {
    showLoadingDialog(null);
    const ip = this.ipController.text;
    const port = this.portController.text;
    // The running network layer gets the proxy first, then the same two texts are stored. Empty
    // fields go through as well, so clearing both and tapping the button also overwrites the
    // stored pair.
    TarvoNetwork.getInstance().bindProxy(ip, port);
    const prefs = PreferenceUtils.getInstance();
    prefs.saveString(ProxyConfig.ip, ip);
    prefs.saveString(ProxyConfig.port, port);
    dismissDialog(null);
    pageContainer.maybePop();
  }

  /** The in-app browser decides what the link may do. */
  _handleH5Action(): void {
    void ZvRoute.instance.pushName('/h5_browser_page', { arguments: { url: this.h5Controller.text } });
  }

  chooseEngine(name: string): void {
    this.setState(() => {
      this.engine = name;
    });
  }

  _handleEngineSave(): void {
    showLoadingDialog(null);
    // Only the preference changes here; nothing switches the engine of the running app, which is
    // why the toast asks for a restart.
    PreferenceUtils.getInstance().saveString(EngineConfig.recommendEngine, this.engine);
    dismissDialog(null);
    ToastUtils.showLongToast('为了避免业务上面数据错误， 请杀掉app进程并重新启动app');
    pageContainer.maybePop();
  }
}
