// What the fuzz tests throw at the service: values that broke parsers, databases
// and checks somewhere before, and random text around them.
import fc from 'fast-check';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { expect } from 'vitest';

export const FUZZ_SEED = Number(process.env.FUZZ_SEED ?? 20261225);

export const NASTY = [
  '',
  ' ',
  '0',
  '-1',
  '1',
  '1.5',
  '2147483647',
  '2147483648',
  '9'.repeat(30),
  '1e309',
  'NaN',
  'null',
  '[]',
  '{"a":1}',
  "' or 1=1 --",
  '<script>alert(1)</script>',
  '%',
  '%00',
  '%ff',
  '\u0000',
  'a\u0000b',
  '\uD800',
  '\uFFFF',
  '😀'.repeat(60),
  ' 1 ',
  '2024-02-30',
  '9999-12-31',
  '../../etc/passwd',
  'x'.repeat(5000),
  'x'.repeat(17 * 1024),
];

export const nasty = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...NASTY) },
  { weight: 2, arbitrary: fc.string({ maxLength: 30 }) },
  { weight: 2, arbitrary: fc.string({ unit: 'binary', maxLength: 30 }) },
  { weight: 1, arbitrary: fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String) },
);

/** A JSON value of any shape, nasty text at the leaves. */
export const nastyJson: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 5, arbitrary: nasty },
  {
    weight: 1,
    arbitrary: fc.constantFrom<unknown>(null, true, false, 0, -1, 1e308, 2 ** 53, [], {}),
  },
  { weight: 1, arbitrary: fc.array(nasty, { maxLength: 3 }) },
  { weight: 1, arbitrary: fc.dictionary(nasty, nasty, { maxKeys: 2 }) },
);

export function encode(value: string): string {
  try {
    return encodeURIComponent(value);
  } catch {
    // A lone surrogate: sent as it is.
    return value;
  }
}

export function isEnvelope(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false;
  const e = body as Record<string, unknown>;
  return (
    typeof e.error === 'boolean' &&
    typeof e.response === 'string' &&
    (Array.isArray(e.data) || (typeof e.data === 'object' && e.data !== null))
  );
}

export interface FuzzAnswer<T> {
  generated: T;
  options: InjectOptions;
  res: LightMyRequestResponse;
  /** The request in a line, for failure messages. */
  where: string;
}

/**
 * Sends `runs` requests built from the seed and checks that none is answered with a 5xx,
 * then hands each answer to `check`. A failure prints the seed that replays it.
 */
export async function fuzzRequests<T>(
  server: FastifyInstance,
  request: fc.Arbitrary<T>,
  build: (generated: T) => InjectOptions,
  check: (answer: FuzzAnswer<T>) => void | Promise<void>,
  { name, runs, prefix }: { name: string; runs: number; prefix?: (generated: T) => string },
): Promise<void> {
  try {
    await fc.assert(
      fc.asyncProperty(request, async (generated) => {
        const options = build(generated);
        const res = await server.inject(options);
        const line = `${String(options.method)} ${String(options.url).slice(0, 120)}`;
        const where = prefix ? `${prefix(generated)} ${line}` : line;
        expect(res.statusCode, where).toBeLessThan(500);
        await check({ generated, options, res, where });
      }),
      { seed: FUZZ_SEED, numRuns: runs, endOnFailure: true },
    );
  } catch (err) {
    console.error(`${name}: failed with FUZZ_SEED=${FUZZ_SEED}`);
    throw err;
  }
}
