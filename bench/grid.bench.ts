// LowonganGrid with 10, 100 and 1000 vacancies, against the same cards mapped into a
// plain ScrollView. Prints rendered cards, host elements and the median render time of
// each size, and their ratios to the 10-record render: virtualisation keeps them near 1.
//
//   npx jest --config bench/jest.grid.config.cjs
import type { Lowongan } from '@warpa/contract';
import { render } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { createElement, type ReactElement } from 'react';
import { ScrollView } from 'react-native';
import type { JsonElement } from 'test-renderer';

import { CardLowongan, LowonganGrid } from '../app/src/components/cards/CardLowongan';
import { recordingNav, WithNav } from '../app/src/components/recordingNav';
import { sampleVacancy } from '../app/src/testing/sampleVacancy';
import { median, ratio, table } from './report';

jest.mock('../app/src/platform/openUrl', () => ({ openOutside: jest.fn() }));

const SIZES = [10, 100, 1000];
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS) || 7);

const vacancy = (n: number) =>
  sampleVacancy({
    IDLowongan: String(n),
    NamaLowongan: `Operator Produksi ${n}`,
    GajiPerbulan: 4_500_000 + n,
    TglBerakhir: n % 2 ? '2999-12-31' : '2024-04-01',
  });

function hostCount(node: JsonElement | JsonElement[] | string | null): number {
  if (node === null || typeof node === 'string') return 0;
  if (Array.isArray(node)) return node.reduce((sum, n) => sum + hostCount(n), 0);
  return 1 + (node.children ?? []).reduce((sum, n) => sum + hostCount(n), 0);
}

interface Measured {
  cards: number;
  elements: number;
  ms: number;
}

async function measure(tree: () => ReactElement): Promise<Measured> {
  const times: number[] = [];
  let cards = 0;
  let elements = 0;
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    const view = await render(createElement(WithNav, { nav: recordingNav(), children: tree() }));
    times.push(performance.now() - start);
    cards = view.queryAllByTestId('lowongan-card').length;
    elements = hostCount(view.toJSON());
    await view.unmount();
  }
  return { cards, elements, ms: median(times) };
}

const grid = (data: Lowongan[]) => () => createElement(LowonganGrid, { data });
const plain = (data: Lowongan[]) => () =>
  createElement(
    ScrollView,
    null,
    data.map((item) => createElement(CardLowongan, { key: item.IDLowongan, item })),
  );

test('grid render cost by record count', async () => {
  const rows: string[][] = [];
  for (const [label, build] of [
    ['LowonganGrid', grid],
    ['ScrollView (baseline)', plain],
  ] as const) {
    // A first render pays for module loading and style creation; it is not counted.
    await measure(build(SIZES.map(vacancy).slice(0, 1)));
    const base = await measure(build(Array.from({ length: SIZES[0]! }, (_, i) => vacancy(i))));
    for (const size of SIZES) {
      const data = Array.from({ length: size }, (_, i) => vacancy(i));
      const m = size === SIZES[0] ? base : await measure(build(data));
      expect(m.cards).toBeGreaterThan(0);
      rows.push([
        label,
        String(size),
        String(m.cards),
        String(m.elements),
        m.ms.toFixed(1),
        ratio(m.elements, base.elements),
        ratio(m.ms, base.ms),
      ]);
    }
  }
  const out: string[] = [];
  const log = (line = '') => out.push(line);
  log(`Vacancy grid (test renderer, median of ${RUNS} renders)`);
  table(['list', 'records', 'cards', 'elements', 'ms', 'elements/10', 'ms/10'], rows, log);
  process.stdout.write(`${out.join('\n')}\n`);
}, 240_000);
