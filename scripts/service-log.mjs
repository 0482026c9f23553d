// What `npm start` does with the service's log (pino's JSON lines on its stdout):
// all of it goes to a file; a terminal gets it readable and quiet (warnings, errors
// and the line saying where the service listens), anything else the JSON as it is.
import { Buffer } from 'node:buffer';
import { closeSync, mkdirSync, openSync, writeSync } from 'node:fs';
import { dirname } from 'node:path';
import { StringDecoder } from 'node:string_decoder';
import { prettyFactory } from 'pino-pretty';

const WARN = 40;

/**
 * Whether a log entry is shown on the terminal: warnings and worse, the start line.
 * @param {Record<string, unknown>} entry
 */
export function shownOnTerminal(entry) {
  if (typeof entry.level === 'number' && entry.level >= WARN) return true;
  return typeof entry.msg === 'string' && entry.msg.startsWith('Server listening at ');
}

/**
 * @param {{ file: string, out: { write(s: string): unknown }, pretty: boolean, colorize?: boolean }} opts
 *   file: gets every line; out: the terminal or the run's stdout; pretty: readable and quiet
 * @returns {{ write(chunk: Buffer | string): void, end(): void }}
 */
export function serviceLogSink({ file, out, pretty, colorize = pretty }) {
  mkdirSync(dirname(file), { recursive: true });
  const fd = openSync(file, 'w');
  const format = pretty
    ? prettyFactory({ colorize, translateTime: 'SYS:HH:MM:ss', ignore: 'pid,hostname' })
    : null;
  const decoder = new StringDecoder('utf8');
  let rest = '';
  const line = (text) => {
    if (!format) {
      out.write(`${text}\n`);
      return;
    }
    let entry = null;
    try {
      entry = JSON.parse(text);
    } catch {
      // not a log entry: something printed it on purpose, so show it
    }
    if (entry === null || typeof entry !== 'object') out.write(`${text}\n`);
    else if (shownOnTerminal(entry)) out.write(format(entry));
  };
  return {
    write(chunk) {
      writeSync(fd, chunk);
      const lines = (rest + decoder.write(Buffer.from(chunk))).split('\n');
      rest = lines.pop() ?? '';
      for (const l of lines) if (l.trim()) line(l);
    },
    end() {
      rest += decoder.end();
      if (rest.trim()) line(rest);
      rest = '';
      closeSync(fd);
    },
  };
}
