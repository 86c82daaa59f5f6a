import type { BaseInfoData } from './BaseInfoData';

export enum UploadResultType {
  OnStart = 'OnStart',
  OnProgress = 'OnProgress',
  OnEnd = 'OnEnd',
}

/** One report of the upload pipeline about one content being published. */
export class UploadResultData<T extends BaseInfoData = BaseInfoData> {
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
}
