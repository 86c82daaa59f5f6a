import { State } from '#/platform/ui';

export type NotificationSwitch = 'receive' | 'followers' | 'comments' | 'mentions' | 'messages' | 'contents';

/** "/notification_setting_page": six switches, each on its own, that live only while the page is open. */
export class NotificationSettingPageState extends State {
  readonly switches: Record<NotificationSwitch, boolean> = {
    receive: false,
    followers: false,
    comments: false,
    mentions: false,
    messages: false,
    contents: false,
  };

  toggle(which: NotificationSwitch): void {
    this.setState(() => {
      this.switches[which] = !this.switches[which];
    });
  }
}
