import { parseIntText, tryParseJson } from '#/framework/json/json';
import type { NetworkError } from '#/framework/network/NetworkResponse';
import type { BaseInfoData } from './BaseInfoData';
import { UploadResultData, UploadResultType } from './UploadResultData';

/** What a task posts its reports to: the UI side's port. */
export interface MainPort {
  postMessage(message: unknown): void;
}

/** The error code of a failed form: a text holding an integer, or an integral number; 0 otherwise. */
export function errorCodeOf(code: unknown): number {
  if (typeof code === 'number') return Number.isSafeInteger(code) ? code : 0;
  if (typeof code !== 'string') return 0;
  const n = parseIntText(code);
  return typeof n === 'number' ? n : 0;
}

/** The base of the publish services; everything here runs in the upload worker. */
export abstract class ProxyService<T extends BaseInfoData = BaseInfoData> {
  /** Tells the service kinds apart once a task has been copied into a message. */
  abstract get kind(): string;

  /** The task body; completes after its one end report. */
  abstract uploadService(data: T, mainPort: MainPort): Promise<void>;

  uploadStart(data: T, mainPort: MainPort): void {
    mainPort.postMessage(new UploadResultData(UploadResultType.OnStart, data, null, true).toPlain());
  }

  uploadProgress(data: T, progress: number, mainPort: MainPort): void {
    if (!Number.isFinite(progress)) return;
    mainPort.postMessage(new UploadResultData(UploadResultType.OnProgress, data, progress, true).toPlain());
  }

  uploadResult(
    data: T,
    success: boolean,
    mainPort: MainPort,
    { error }: { error?: NetworkError | null } = {},
  ): void {
    let code = 0;
    let message: string | null = null;
    if (!success && error) {
      const body = tryParseJson(error.response?.data);
      if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
        const m = (body as Record<string, unknown>).message;
        message = typeof m === 'string' ? m : null;
        code = errorCodeOf((body as Record<string, unknown>).code);
      }
    }
    mainPort.postMessage(
      new UploadResultData(UploadResultType.OnEnd, data, null, success, message, code).toPlain(),
    );
  }
}

type ServiceFactory = () => ProxyService;
const services = new Map<string, ServiceFactory>();

/** Each publish service registers how the worker rebuilds it. */
export function registerServiceKind(kind: string, factory: ServiceFactory): void {
  services.set(kind, factory);
}

export function serviceFromPlain(v: unknown): ProxyService | null {
  if (typeof v !== 'object' || v === null) return null;
  const kind = (v as Record<string, unknown>).kind;
  const factory = typeof kind === 'string' ? services.get(kind) : undefined;
  return factory ? factory() : null;
}
