/// <reference lib="webworker" />
// The upload worker: it learns the UI side's port from its spawn message and then talks only
// through ports. The publish services are imported so their kinds can be rebuilt here.
import '#/app/m_article/service/PublishArticleService';
import '#/app/m_publish/text/service/PublishPostService';
import '#/app/m_video/service/PublishVideoService';
import { WorkerThread } from './WorkerThread';

const scope = self as unknown as DedicatedWorkerGlobalScope;
let started = false;

scope.onmessage = (e: MessageEvent) => {
  const m = e.data as { kind?: unknown; mainPort?: unknown; limits?: unknown } | null;
  if (started || m?.kind !== 'spawn' || !(m.mainPort instanceof MessagePort)) return;
  started = true;
  WorkerThread.applyLimits(m.limits);
  WorkerThread.entryPoint(m.mainPort);
};
