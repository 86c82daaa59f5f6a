import { registerSingletonReset } from '#/platform/testing/singletons';
import type { UploadResultData } from './UploadResultData';

/** The listener side of the upload worker that page states mix in. */
export interface WorkerThreadListener {
  onProgress(result: UploadResultData | null): void;
}

/**
 * The UI side of the upload worker. Only the listener list and `destroy` exist so far: no worker
 * is ever started until the upload pipeline lands, so nothing reports yet.
 */
export class WorkerThread {
  private static _instance: WorkerThread | null = null;
  private readonly listeners: WorkerThreadListener[] = [];

  static getInstance(): WorkerThread {
    WorkerThread._instance ??= new WorkerThread();
    return WorkerThread._instance;
  }

  static resetForTest(): void {
    WorkerThread._instance = null;
  }

  private constructor() {}

  handleResult(result: UploadResultData | null): void {
    for (const l of [...this.listeners]) l.onProgress(result);
  }

  addListener(listener: WorkerThreadListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: WorkerThreadListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  destroy(): void {}
}

registerSingletonReset('WorkerThread', () => WorkerThread.resetForTest());
