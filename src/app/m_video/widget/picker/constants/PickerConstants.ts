/** The picker's built-in Chinese texts. */
export class PickerTextDelegate {
  readonly confirm = '确认';
  readonly accessibleAssets = '可访问的资源';
  readonly accessLimitedAssets = '应用只能访问部分资源和相册';
  readonly changeAccessibleLimitedAssets = ' 设置可访问的资源';
  readonly loadFailed = '加载失败';
  readonly emptyList = '暂无内容';

  /** Whole minutes, ":", remaining seconds, each at least two digits (3725 s read 62:05). */
  durationIndicatorBuilder(seconds: number): string {
    const s = Math.max(0, Math.floor(seconds));
    return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
  }
}

export class PickerConstants {
  private static _textDelegate: PickerTextDelegate | null = null;

  static get textDelegate(): PickerTextDelegate {
    PickerConstants._textDelegate ??= new PickerTextDelegate();
    return PickerConstants._textDelegate;
  }
}
