import { registerSingletonReset } from '#/platform/testing/singletons';

/** A deferred install-attribution link, kept for the main and home pages. */
export class OpenInstallWakeUpHandler {
  static contentType: string | null = null;
  static contentId: string | null = null;
  /** set by the home page once it exists */
  static isMainPageExist = false;

  static resetForTest(): void {
    OpenInstallWakeUpHandler.contentType = null;
    OpenInstallWakeUpHandler.contentId = null;
    OpenInstallWakeUpHandler.isMainPageExist = false;
  }
}

registerSingletonReset('OpenInstallWakeUpHandler', () => OpenInstallWakeUpHandler.resetForTest());
