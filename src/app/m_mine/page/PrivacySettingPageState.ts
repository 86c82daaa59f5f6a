import { State } from '#/platform/ui';

/** "/privacy_setting_page": two switches that live only while the page is open. */
export class PrivacySettingPageState extends State {
  commentRestricted = false;
  findableByContacts = false;

  toggleCommentRestricted(): void {
    this.setState(() => {
      this.commentRestricted = !this.commentRestricted;
    });
  }

  toggleFindableByContacts(): void {
    this.setState(() => {
      this.findableByContacts = !this.findableByContacts;
    });
  }
}
