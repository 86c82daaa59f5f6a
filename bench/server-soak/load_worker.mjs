// One load worker: keeps its share of the connections busy with one request after another until
// the deadline, and hands back each request's latency. A job may give a method and a body, and
// several URLs, taken in turn.
import { Agent, request } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

/**
 * @type {{ url: string, urls?: string[], method?: string, body?: string,
 *   headers: Record<string, string>, connections: number, deadline: number }}
 */
const job = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: job.connections });
const urls = job.urls ?? [job.url];
/** @type {number[]} */
const latencies = [];
/** @type {Record<string, number>} */
const statuses = {};
let errors = 0;
let next = 0;

function once() {
  return new Promise((resolve) => {
    const started = performance.now();
    const url = urls[next++ % urls.length];
    const headers =
      job.body === undefined ? job.headers : { ...job.headers, 'Content-Type': 'application/json' };
    const req = request(url, { agent, headers, method: job.method ?? 'GET' }, (res) => {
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
    req.end(job.body);
  });
}

async function connection() {
  while (Date.now() < job.deadline) await once();
}

await Promise.all(Array.from({ length: job.connections }, connection));
agent.destroy();
parentPort?.postMessage({ latencies, errors, statuses });
