import { registerSingletonReset } from '#/platform/testing/singletons';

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

  private constructor() {}

  destroy(): void {}
}

registerSingletonReset('WorkerThread', () => WorkerThread.resetForTest());
