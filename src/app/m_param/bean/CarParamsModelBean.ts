/** One model column of the table's header. */
export class CarParamsModelBean {
  constructor(
    /** the model that the column's values come from */
    public modelId: string = '',
    public modelName: string | null = null,
    public serialName: string | null = null,
  ) {}

  /** The model name without the series name in it (its first occurrence); nothing is trimmed. */
  showModelName(): string {
    if (this.modelName == null) return '';
    return this.modelName.replace(this.serialName ?? '', '');
  }
}
