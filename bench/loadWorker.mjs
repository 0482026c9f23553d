// A load generator on its own thread, so that the server under test keeps its
// event loop to itself: `connections` keep-alive connections to 127.0.0.1, each
// sending the next request as soon as the previous answer is in, until the time
// is up. Posts back the count, the bytes read and every latency (ms).
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { parentPort, workerData } from 'node:worker_threads';

const { url, method = 'GET', headers = {}, body, connections, durationMs } = workerData;
const target = new URL(url);
if (target.hostname !== '127.0.0.1') throw new Error('load goes to 127.0.0.1 only');
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const payload = body ? Buffer.from(body, 'base64') : null;
const latencies = [];
let bytes = 0;
let failures = 0;
const statuses = {};
const end = performance.now() + durationMs;

function once() {
  return new Promise((resolve) => {
    const start = performance.now();
    const req = http.request(
      {
        agent,
        host: target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        method,
        headers: payload ? { ...headers, 'content-length': payload.length } : headers,
      },
      (res) => {
        res.on('data', (chunk) => (bytes += chunk.length));
        res.on('end', () => {
          latencies.push(performance.now() - start);
          statuses[res.statusCode] = (statuses[res.statusCode] ?? 0) + 1;
          resolve();
        });
      },
    );
    req.on('error', () => {
      failures += 1;
      resolve();
    });
    req.end(payload ?? undefined);
  });
}

async function connection() {
  while (performance.now() < end) await once();
}

const started = performance.now();
await Promise.all(Array.from({ length: connections }, connection));
const elapsedMs = performance.now() - started;
agent.destroy();
parentPort.postMessage({ latencies, bytes, failures, statuses, elapsedMs });
