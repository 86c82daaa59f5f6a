/** One cell value, with the model it belongs to. */
export class ParamInfo {
  constructor(
    public modelId: string = '',
    public value: string = '',
  ) {}
}

/** Whether the texts are not all the same (an empty text is a value like any other). */
export function valuesDiffer(values: readonly ParamInfo[]): boolean {
  return new Set(values.map((v) => v.value)).size >= 2;
}

/**
 * One row of the table: the parameter's name and one value per model column, in column order (a
 * model that does not list the parameter has an empty value in its column).
 */
export class CarParamsRowBean {
  name = '';
  values: ParamInfo[] = [];
  /** the values are lists of colours, drawn as dots */
  isColorRow = false;
  /** the text lines beyond the first that the row's tallest value needs */
  lineCount = 0;
  isDifferent = true;

  copy(): CarParamsRowBean {
    const row = new CarParamsRowBean();
    row.name = this.name;
    row.isColorRow = this.isColorRow;
    row.lineCount = this.lineCount;
    row.isDifferent = this.isDifferent;
    row.values = this.values.map((v) => new ParamInfo(v.modelId, v.value));
    return row;
  }
}

/** Section title to its rows, in display order. */
export type ParamRowData = Map<string, CarParamsRowBean[]>;
