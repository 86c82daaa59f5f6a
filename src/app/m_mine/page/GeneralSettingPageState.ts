import { State } from '#/platform/ui';

/** "/general_setting_page": one switch that lives only while the page is open. */
export class GeneralSettingPageState extends State {
  systemDefaultFont = false;

  toggleSystemDefaultFont(): void {
    this.setState(() => {
      this.systemDefaultFont = !this.systemDefaultFont;
    });
  }
}
