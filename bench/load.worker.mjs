// One load worker of multi.bench.ts: `connections` keep-alive connections, each
// sending the read/write mix back to back until the time is up.
import http from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

const { target, connections, seconds, seekers, vacancies } = workerData;
const url = new URL(target);
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const BOUNDARY = 'warpabench';

/**
 * Settles by resolving: a socket error or a timeout becomes status 0 with `error` true, so one bad
 * request does not end the connection's loop. An answer counts as good when its JSON has `error`
 * exactly false; the HTTP status is not consulted for that.
 */
function send(method, path, token, body) {
  return new Promise((resolve) => {
    const headers = { authorization: `Bearer ${token}` };
    if (body) {
      headers['content-type'] = `multipart/form-data; boundary=${BOUNDARY}`;
      // Counted in bytes, since a character outside ASCII takes more than one.
      headers['content-length'] = Buffer.byteLength(body);
    }
    const req = http.request(
      { host: url.hostname, port: url.port, method, path, headers, agent, timeout: 15_000 },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => {
          let error = true;
          try {
            error = JSON.parse(text).error !== false;
          } catch {
            // not an envelope: counts as an error
          }
          resolve({ status: res.statusCode ?? 0, error });
        });
      },
    );
    // The `timeout` option just raises this event. Destroying the request with an error is what
    // reaches the handler below and settles the promise.
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', () => resolve({ status: 0, error: true }));
    req.end(body);
  });
}

/**
 * Builds a complete body with its closing boundary, so two results cannot be joined into a form of
 * two fields.
 */
const field = (name, value) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n--${BOUNDARY}--\r\n`;

const latencies = [];
const byKind = {};
const counts = { requests: 0, errors: 0 };
const acknowledged = [];
const deadline = Date.now() + seconds * 1000;

async function connection(c) {
  const seeker = seekers[c];
  let next = 0;
  let n = 0;
  while (Date.now() < deadline) {
    n += 1;
    // 7 and 20 share no factor, so any 20 consecutive requests hit each value 0 to 19 once: 7
    // lists, 4 details, 4 notifications, 3 histories, 2 applications. `c` shifts the starting
    // point. For c = 0 the first picks are 7, 14 and 1: detail, notifications, list.
    const pick = (n * 7 + c) % 20;
    let res;
    let kind;
    const started = performance.now();
    if (pick < 7) {
      kind = 'list';
      res = await send('GET', '/api/utilities/getLowongan?limit=20&offset=0', seeker.token);
    } else if (pick < 11) {
      kind = 'detail';
      const id = vacancies[(n * 13 + c) % vacancies.length];
      res = await send('GET', `/api/utilities/getLowongan?id=${id}`, seeker.token);
    } else if (pick < 15) {
      kind = 'notifications';
      res = await send('GET', '/api/notification', seeker.token);
    } else if (pick < 18) {
      kind = 'history';
      res = await send('GET', '/api/pencaker/getRiwayatLamaran?limit=20&offset=0', seeker.token);
    } else {
      kind = 'apply';
      // Every connection applies to the vacancies in its own order, each once.
      const id = vacancies[(next + c * 7) % vacancies.length];
      // Moves on even after a failed application. Ids repeat once `next` has run through the whole
      // list.
      next += 1;
      res = await send('POST', '/api/utilities/submitLowongan', seeker.token, field('id', id));
      // Kept as [seeker, vacancy] pairs so that the parent can look for the stored rows.
      if (!res.error) acknowledged.push([seeker.id, id]);
    }
    latencies.push(performance.now() - started);
    (byKind[kind] ??= []).push(performance.now() - started);
    counts.requests += 1;
    if (res.error) counts.errors += 1;
  }
}

await Promise.all(Array.from({ length: connections }, (_, c) => connection(c)));
agent.destroy();
parentPort.postMessage({ ...counts, latencies, acknowledged, byKind });
