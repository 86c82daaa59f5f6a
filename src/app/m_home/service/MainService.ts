/** The bottom tabs of the main page. */
export class MainService {
  /** id of the message tab, used to address its red point */
  static readonly msgTabId = 'msg';
}
