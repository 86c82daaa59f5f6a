/*
 * Loads the server's feature switches and copies the known ones into fields of the shared `Global`
 * object, then notifies its listeners. `greyStyle` reads one of those fields to give a view its
 * CSS filter. The mixin just exposes the fetch as a method.
 */
import type { CSSProperties } from 'react';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { Global } from '#/app/m_base/global/Global';
import { SwitchBean } from '#/app/m_splash/bean/SwitchBean';
import { tryParseJson } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import type { Constructor } from '#/platform/ui/mixin';

type SwitchField = 'grayMode' | 'autoSearch' | 'autoComment' | 'showAutoComment' | 'useOriginPicture';

/**
 * Maps server switch types to `Global` fields; a type without an entry here is ignored.
 */
const SWITCH_FIELDS: Readonly<Record<string, SwitchField>> = {
  GRAY: 'grayMode',
  AUTO_SEARCH: 'autoSearch',
  AUTO_COMMENT: 'autoComment',
  SHOW_AUTO_COMMENT: 'showAutoComment',
  USE_ORIGIN_PICTURE: 'useOriginPicture',
};

/** Puts the switch list into `Global`; stops quietly at the first unreadable element. */
export function applySwitchList(body: string | null): void {
  if (body == null || body === '') return;
  const list = tryParseJson(body);
  if (!Array.isArray(list)) return;
  const global = Global.getInstance();
  try {
    for (const item of list) {
      const bean = SwitchBean.fromJson(item);
      const field = bean.systemSwitchType == null ? undefined : SWITCH_FIELDS[bean.systemSwitchType];
      // Exactly "ON" turns a switch on; another text or null turns it off. A switch absent from
      // the list keeps its value.
      if (field !== undefined) global[field] = bean.systemSwitchStatus === 'ON';
    }
  } catch {
    // the switches read so far keep their new values
  }
  // Also reached after a bad element, since earlier ones may already have changed `Global`.
  global.switches.notifyListeners();
}

/** Fetches the server's feature switches once per start. */
export async function appSwitch(): Promise<void> {
  const response = await TarvoNetwork.getInstance().get(`${ApiStrategy.getInstance().appSwitchUrl}/list`, {
    headers: ApiStrategy.baseNetHeaders,
  });
  if (!response.success) return;
  applySwitchList(response.data);
}

/** Grey mode draws a view without colour. */
export function greyStyle(grayMode: boolean = Global.getInstance().grayMode): CSSProperties {
  return grayMode ? { filter: 'grayscale(1)' } : {};
}

export function HomeGreyMixin<TBase extends Constructor>(Base: TBase) {
  abstract class HomeGrey extends Base {
    appSwitch(): Promise<void> {
      return appSwitch();
    }
  }
  return HomeGrey;
}
