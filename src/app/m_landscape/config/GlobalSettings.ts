import { registerSingletonReset } from '#/platform/testing/singletons';

/** The player test page's settings, shared by its options tab and the page; they last while the process does. */
export class GlobalSettings {
  /** hardware decoding wanted */
  static mEnableHardwareDecoder = true;
  /** seeks from the progress bar land on the very position (mode 1), else on a key frame (16) */
  static mEnableAccurateSeek = false;
  /** the preferred native player implementation; empty: the player's own choice */
  static mPlayerName = '';

  static resetForTest(): void {
    GlobalSettings.mEnableHardwareDecoder = true;
    GlobalSettings.mEnableAccurateSeek = false;
    GlobalSettings.mPlayerName = '';
  }
}

registerSingletonReset('GlobalSettings', () => GlobalSettings.resetForTest());
