// Sends oversized bodies, `parallel` at a time, each until its answer comes, and hands back the
// time from the open connection to the answer and its status. Runs apart from the main thread
// so that the figures are the server's, not the coordinator's.
import { request } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

/** @type {{ url: string, headers: Record<string, string>, count: number, parallel: number, bytes: number }} */
const job = workerData;
const chunk = Buffer.alloc(64 * 1024, '[');

/** @returns {Promise<{ status: number, ms: number, chunked: boolean }>} */
function oversized(chunked) {
  return new Promise((resolve) => {
    const headers = { ...job.headers, 'Content-Type': 'application/json' };
    if (chunked) headers['Transfer-Encoding'] = 'chunked';
    else headers['Content-Length'] = String(job.bytes);
    let answered = false;
    let started = 0;
    const req = request(job.url, { method: 'POST', headers, agent: false }, (res) => {
      answered = true;
      const ms = performance.now() - started;
      res.resume();
      res.on('end', () => {
        req.destroy();
        resolve({ status: res.statusCode ?? 0, ms, chunked });
      });
    });
    req.on('error', () => {
      if (!answered) resolve({ status: 0, ms: performance.now() - started, chunked });
    });
    let sent = 0;
    // a few chunks a turn, so that an answer is read as soon as it comes while the body streams out
    const pump = () => {
      for (let i = 0; i < 4; i++) {
        if (answered) return;
        if (sent >= job.bytes) return void req.end();
        sent += chunk.length;
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
      setImmediate(pump);
    };
    req.once('socket', (socket) =>
      socket.once('connect', () => {
        started = performance.now();
        pump();
      }),
    );
    req.flushHeaders();
  });
}

const results = [];
for (let done = 0; done < job.count; done += job.parallel) {
  const n = Math.min(job.parallel, job.count - done);
  // half declare their size, half are sent chunked
  results.push(...(await Promise.all(Array.from({ length: n }, (_, i) => oversized(i % 2 === 0)))));
}
parentPort?.postMessage(results);
