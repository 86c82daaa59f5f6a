import { registerSingletonReset } from '#/platform/testing/singletons';
import type { UploadResultData } from './UploadResultData';

/** Told of every start, progress and end message of an upload, on the UI thread. */
export interface WorkerThreadListener {
  onProgress(result: UploadResultData | null): void;
}

/**
 * The UI side of the upload worker. Only the listener list, the working flag and `destroy` exist
 * so far: no worker is ever started until the upload pipeline lands, so nothing reports yet.
 */
export class WorkerThread {
  private static _instance: WorkerThread | null = null;
  private readonly listeners: WorkerThreadListener[] = [];
  /** true while an upload runs */
  isWorking = false;

  static getInstance(): WorkerThread {
    WorkerThread._instance ??= new WorkerThread();
    return WorkerThread._instance;
  }

  static resetForTest(): void {
    WorkerThread._instance = null;
  }

  private constructor() {}

  /** The worker's message of one upload to every listener. */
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

  destroy(): void {
    this.isWorking = false;
  }
}

registerSingletonReset('WorkerThread', () => WorkerThread.resetForTest());
