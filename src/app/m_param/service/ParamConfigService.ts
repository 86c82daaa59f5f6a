import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { CarParamBean } from '#/app/m_param/bean/CarParamBean';
import { CarParamsModelBean } from '#/app/m_param/bean/CarParamsModelBean';
import {
  CarParamsRowBean,
  ParamInfo,
  type ParamRowData,
  valuesDiffer,
} from '#/app/m_param/bean/CarParamsRowBean';
import { parseJson } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/platform/logger';

const log = getLogger('param-config');

export type ParamConfigCallback = (
  isSuccess: boolean,
  headerData: CarParamsModelBean[],
  rowData: ParamRowData,
) => void;

/** Decimal model ids joined by ","; nothing else reaches the request. */
const MODEL_IDS = /^\d{1,19}(,\d{1,19})*$/;

export function isModelIdList(text: unknown): text is string {
  return typeof text === 'string' && MODEL_IDS.test(text);
}

/** Lines of one value beyond its first, as the row heights count them. */
export function valueLineCount(name: string, value: string): number {
  let lines: number;
  if (ParamConfigService.colorsTitle.includes(name)) lines = Math.trunc(value.split(',').length / 5);
  else if (ParamConfigService.specialTitle.includes(name)) lines = 1;
  else lines = value.split(/\r?\n/).length - 1;
  if (lines === 0 && ParamConfigService.matchingTitle.some((t) => name.startsWith(t))) return 1;
  return lines;
}

/** The value as shown: only what follows a video marker stays. */
export function shownValue(value: string | null | undefined): string {
  const v = value ?? '';
  const at = v.indexOf(ParamConfigService.videoKey);
  return at < 0 ? v : v.slice(at + ParamConfigService.videoKey.length);
}

/** Loads and parses the parameter comparison of one or more models. Each table page has its own. */
export class ParamConfigService {
  static readonly videoKey = 'videoInfoUrl';
  static readonly colorsTitle: readonly string[] = ['车身颜色', '内饰颜色'];
  /** rows of exactly one extra line */
  static readonly specialTitle: readonly string[] = ['扬声器品牌', '扬声器数量', '电池保修时间', '整车质保'];
  /** name prefixes that take one extra line when their values need none */
  static readonly matchingTitle: readonly string[] = ['车身稳定控制', '防翻滚稳定系统', '实测车速0km/h'];

  /**
   * Requests the comparison and calls back exactly once: with the parsed structures on success,
   * with empty ones on a failed or unreadable reply. Ids that are not decimal ids joined by ","
   * are not sent: the table has nothing to show.
   */
  async loadConfigData(modelIds: unknown, callback: ParamConfigCallback): Promise<void> {
    if (!isModelIdList(modelIds)) {
      callback(true, [], new Map());
      return;
    }
    const url = `${ApiStrategy.getInstance().paramConfig}?modelIds=${modelIds}&rid=1&v=5.32.0`;
    const response = await TarvoNetwork.getInstance().get(url, { headers: ApiStrategy.baseNetHeaders });
    const headerData: CarParamsModelBean[] = [];
    const rowData: ParamRowData = new Map();
    if (!response.success) {
      callback(false, headerData, rowData);
      return;
    }
    const started = performance.now();
    try {
      this.parseData(CarParamBean.fromJson(parseJson(response.data ?? '')), headerData, rowData);
      performance.measure?.('parameter comparison decoded', { start: started });
    } catch (e) {
      log.warn('parameter comparison not readable', e);
      callback(false, [], new Map());
      return;
    }
    callback(true, headerData, rowData);
  }

  /**
   * Fills the empty list and map: one column per model, and per section (in the order of their
   * first rows) one row per parameter name with one value per column, in column order.
   */
  parseData(bean: CarParamBean, headerData: CarParamsModelBean[], rowData: ParamRowData): void {
    // section → name → (column → value), and the most extra lines a row's values need
    const values = new Map<string, Map<string, Map<number, string>>>();
    const lines = new Map<string, Map<string, number>>();
    (bean.detailArray ?? []).forEach((model, column) => {
      headerData.push(new CarParamsModelBean(model.modelId ?? '', model.modelName, model.serialGorup));
      for (const section of model.detail ?? []) {
        const title = section.groupName ?? '';
        const pairs = section.groupDetail;
        if (pairs.length < 2) continue;
        // a section takes its place with its first row
        const names = values.get(title) ?? new Map<string, Map<number, string>>();
        values.set(title, names);
        const counts = lines.get(title) ?? new Map<string, number>();
        lines.set(title, counts);
        for (let k = 0; 2 * k + 1 < pairs.length; k++) {
          const name = pairs[2 * k] ?? '';
          const value = shownValue(pairs[2 * k + 1]);
          const byColumn = names.get(name) ?? new Map<number, string>();
          names.set(name, byColumn);
          if (!byColumn.has(column)) byColumn.set(column, value);
          counts.set(name, Math.max(counts.get(name) ?? 0, valueLineCount(name, value)));
        }
      }
    });
    for (const [title, names] of values) {
      const rows: CarParamsRowBean[] = [];
      for (const [name, byColumn] of names) {
        const row = new CarParamsRowBean();
        row.name = name;
        row.values = headerData.map((h, column) => new ParamInfo(h.modelId, byColumn.get(column) ?? ''));
        row.isColorRow = ParamConfigService.colorsTitle.includes(name);
        row.lineCount = lines.get(title)?.get(name) ?? 0;
        row.isDifferent = valuesDiffer(row.values);
        rows.push(row);
      }
      rowData.set(title, rows);
    }
  }
}
