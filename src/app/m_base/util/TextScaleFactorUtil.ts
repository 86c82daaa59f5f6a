import { readMediaQueryData } from '#/framework/util/screen_fit';

export class TextScaleFactorUtil {
  /** The system text scale, read from the window at the call (the root font size against 16px). */
  static getCurrentScaleFactor(): number {
    return readMediaQueryData().textScaleFactor;
  }
}
