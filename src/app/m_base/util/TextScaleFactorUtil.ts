import { readTextScaleFactor } from '#/framework/util/screen_fit';

export class TextScaleFactorUtil {
  /** The system text scale, read from the window at the call (the root font size against 16px). */
  static getCurrentScaleFactor(): number {
    // the root's style alone: drawing a text never waits for the page's layout
    return readTextScaleFactor();
  }
}
