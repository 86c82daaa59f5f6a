import { registerSingletonReset } from '#/platform/testing/singletons';
import type { UploadResultData } from './UploadResultData';

/** Told of every start, progress and end message of an upload, on the UI thread. */
export interface WorkerThreadListener {
  onProgress(data: UploadResultData): void;
}

/**
 * The UI side of the upload worker. Only `destroy` exists so far: no worker is ever started
 * until the upload pipeline lands, so there is nothing to stop.
 */
export class WorkerThread {
  private static _instance: WorkerThread | null = null;

  static getInstance(): WorkerThread {
    WorkerThread._instance ??= new WorkerThread();
    return WorkerThread._instance;
  }

  static resetForTest(): void {
    WorkerThread._instance = null;
  }

  /** true while an upload runs */
  isWorking = false;
  private readonly listeners: WorkerThreadListener[] = [];

  private constructor() {}

  addListener(listener: WorkerThreadListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: WorkerThreadListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** The worker's message of one upload to every listener. */
  notifyProgress(data: UploadResultData): void {
    for (const l of [...this.listeners]) l.onProgress(data);
  }

  destroy(): void {
    this.isWorking = false;
  }
}

registerSingletonReset('WorkerThread', () => WorkerThread.resetForTest());
