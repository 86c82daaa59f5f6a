import { BaseInfoData, infoDataFromPlain, type PlainRecord } from './BaseInfoData';

export enum UploadResultType {
  OnStart = 'OnStart',
  OnProgress = 'OnProgress',
  OnEnd = 'OnEnd',
}

const TYPES = new Set<string>(Object.values(UploadResultType));

/** One report of the upload pipeline about one content being published. */
export class UploadResultData<T extends BaseInfoData = BaseInfoData> {
  static readonly kind = 'UploadResultData';

  constructor(
    public type: UploadResultType,
    public data: T,
    /** Fraction done, 0 to 1; set on progress reports only. */
    public progress: number | null = null,
    /** true on start and progress; the outcome on an end. */
    public success = true,
    public message: string | null = null,
    public code: number | null = null,
  ) {}

  toPlain(): PlainRecord {
    return {
      kind: UploadResultData.kind,
      type: this.type,
      data: this.data.toPlain(),
      progress: this.progress,
      success: this.success,
      message: this.message,
      code: this.code,
    };
  }

  /** A report copied into a message; null unless it has the report's shape. */
  static fromPlain(v: unknown): UploadResultData | null {
    if (typeof v !== 'object' || v === null) return null;
    const p = v as Record<string, unknown>;
    if (p.kind !== UploadResultData.kind || typeof p.type !== 'string' || !TYPES.has(p.type)) return null;
    if (typeof p.success !== 'boolean') return null;
    const progress = p.progress;
    if (progress !== null && (typeof progress !== 'number' || !Number.isFinite(progress))) return null;
    if (p.message !== null && typeof p.message !== 'string') return null;
    if (p.code !== null && (typeof p.code !== 'number' || !Number.isInteger(p.code))) return null;
    // a record of a kind this side does not know is still reported, as its base
    const data =
      infoDataFromPlain(p.data) ??
      (typeof p.data === 'object' && p.data !== null
        ? new BaseInfoData().readPlain(p.data as Record<string, unknown>)
        : null);
    if (!data) return null;
    return new UploadResultData(p.type as UploadResultType, data, progress, p.success, p.message, p.code);
  }
}
