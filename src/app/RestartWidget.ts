/*
 * Returns the app to '/' according to the bottom page of the last container: without one it pushes
 * '/', if that page is '/' it sends the restart event and pops down to it, and otherwise it pops
 * to that page and replaces it.
 */
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { pageContainer } from '#/platform/container';
import { ZvRoute } from './m_base/route/zv_route';

/** Brings the app back to the splash page, which runs its start-up again. */
export class RestartWidget {
  static async restartApp(): Promise<void> {
    const containers = pageContainer.containers;
    const top = containers.length > 0 ? containers[containers.length - 1] : null;
    const first = top?.pages[0]?.name;
    if (!first) {
      void ZvRoute.instance.pushName('/');
      return;
    }
    if (first === '/') {
      EventBus.getInstance().commit(EventNames.restartApp, {});
      await ZvRoute.instance.popUtilPage('/');
      return;
    }
    // The pop is awaited so that the replacement starts only after it has finished.
    await ZvRoute.instance.popUtilPage(first);
    void pageContainer.pushReplacement('/');
  }
}
