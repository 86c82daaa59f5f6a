// One load worker: keeps its share of the connections busy with one request after another until
// the deadline, and hands back each request's latency.
import { Agent, request } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

/** @type {{ url: string, headers: Record<string, string>, connections: number, deadline: number }} */
const job = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: job.connections });
/** @type {number[]} */
const latencies = [];
/** @type {Record<string, number>} */
const statuses = {};
let errors = 0;

function once() {
  return new Promise((resolve) => {
    const started = performance.now();
    const req = request(job.url, { agent, headers: job.headers }, (res) => {
      res.resume();
      res.on('end', () => {
        latencies.push(performance.now() - started);
        statuses[String(res.statusCode)] = (statuses[String(res.statusCode)] ?? 0) + 1;
        if (res.statusCode !== 200) errors++;
        resolve();
      });
    });
    req.on('error', () => {
      errors++;
      resolve();
    });
    req.end();
  });
}

async function connection() {
  while (Date.now() < job.deadline) await once();
}

await Promise.all(Array.from({ length: job.connections }, connection));
agent.destroy();
parentPort?.postMessage({ latencies, errors, statuses });
