/** Where one section of the table lies on its vertical scroll, in logical pixels. */
export class ParamSectionOffsetInfo {
  constructor(
    readonly title: string,
    /** the following section's title; empty for the last */
    readonly nextTitle: string,
    /** the offset at which the section's title row reaches the lower edge of the model header */
    readonly start: number,
    readonly end: number,
  ) {}
}
