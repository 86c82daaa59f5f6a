import type { CarParamsModelBean } from '#/app/m_param/bean/CarParamsModelBean';
import { type CarParamsRowBean, type ParamRowData, valuesDiffer } from '#/app/m_param/bean/CarParamsRowBean';
import type { Constructor } from '#/platform/ui/mixin';

/** One entry of the table's vertical list: a section title, or a row. */
export type ParamListEntry = string | CarParamsRowBean;

/** Deep copy of row data, section by section; a section of the same title in `to` is replaced. */
export function copyRowData(from: ParamRowData, to: ParamRowData): void {
  for (const [title, rows] of from)
    to.set(
      title,
      rows.map((r) => r.copy()),
    );
}

/**
 * The table's data operations on the host's live header and rows: the untouched source copy, the
 * only-different filter and the removal of one model column.
 */
export function HandlerParamDataMixin<TBase extends Constructor>(Base: TBase) {
  abstract class HandlerParamData extends Base {
    abstract get headerData(): CarParamsModelBean[];
    abstract get rowData(): ParamRowData;
    /** every row as the table opened, with later removals applied */
    sourceRowData: ParamRowData = new Map();
    /** the section titles in display order */
    groupKeys: string[] = [];
    /** all rows shown: the filter is off */
    isShowAll = true;

    abstract showOnlyDifferentCallback(): void;
    abstract deleteOneColumnCallback(): void;

    initSourceData(rowData: ParamRowData): void {
      this.sourceRowData = new Map();
      this._copyListRowData(rowData, this.sourceRowData);
    }

    _copyListRowData(from: ParamRowData, to: ParamRowData): void {
      copyRowData(from, to);
    }

    /** On: only the rows whose values differ stay; off: every row of the source comes back. */
    showOnlyDifferent(isOn: boolean): void {
      const live = this.rowData;
      if (isOn) {
        for (const title of [...live.keys()].reverse()) {
          const rows = live.get(title) ?? [];
          for (let i = rows.length - 1; i >= 0; i--) if (!rows[i]?.isDifferent) rows.splice(i, 1);
          if (rows.length === 0) live.delete(title);
        }
      } else {
        live.clear();
        this._copyListRowData(this.sourceRowData, live);
      }
      this.groupKeys = [...live.keys()];
      this.showOnlyDifferentCallback();
    }

    /** The vertical list: each section's title followed by its rows. */
    convertMapToList(): ParamListEntry[] {
      const out: ParamListEntry[] = [];
      for (const [title, rows] of this.rowData) out.push(title, ...rows);
      return out;
    }

    /**
     * Drops model column `index`: its header, and in every live and source row the value of that
     * model; the difference flags follow the values that are left.
     */
    removeOneColumn(index: number): void {
      const header = this.headerData;
      const column = header[index];
      if (column === undefined) return;
      header.splice(index, 1);
      for (const data of [this.rowData, this.sourceRowData]) {
        for (const rows of data.values()) {
          for (const row of rows) {
            // the column's own value: by position, which its model id confirms
            let at = row.values[index]?.modelId === column.modelId ? index : -1;
            if (at < 0) at = row.values.findIndex((v) => v.modelId === column.modelId);
            if (at < 0) continue;
            row.values.splice(at, 1);
            row.isDifferent = valuesDiffer(row.values);
          }
        }
      }
      this.deleteOneColumnCallback();
    }
  }
  return HandlerParamData;
}
