import { State } from '#/platform/ui';

export interface IdentifyAgreeViewProps {
  callback?: (agreed: boolean) => void;
}

/** The agreement tick: unticked at start; the host hears each new value before the tick flips. */
export class IdentifyAgreeViewState extends State<IdentifyAgreeViewProps> {
  agreed = false;

  _changeAgreeState(): void {
    this.widget.callback?.(!this.agreed);
    this.setState(() => {
      this.agreed = !this.agreed;
    });
  }
}
