/*
 * Exercises the key lists and the request body derived from a form description and its rename map.
 * A small local form stands in for the real ones, so contract changes don't disturb these
 * expectations.
 */
import { defineForm } from '@warpa/contract';

import { filledKeys, mappedDateKeys, wireFields } from './fieldKeys';

// Small enough to read: a renamed handler-checked field, a renamed date, an optional one.
const FORM = defineForm([
  { name: 'username', label: 'NIK', own: true },
  { name: 'nama', label: 'Nama', max: 50 },
  { name: 'provinsi', label: 'Provinsi', optional: true },
  { name: 'kunjung', label: 'Kunjungan', shape: 'date' },
  { name: 'kodepos', label: 'Kodepos', shape: 'digits' },
]);
/**
 * Runs from state name to wire name; fields absent here keep their wire name in the state.
 */
const MAP = { nik: 'username', kunjungan: 'kunjung' } as const;

describe('a form map over its description', () => {
  it('needs every field but optional ones and dates, under the state names', () => {
    expect(filledKeys(FORM, MAP)).toEqual(['nik', 'nama', 'kodepos']);
    expect(mappedDateKeys(FORM, MAP)).toEqual(['kunjungan']);
  });

  // Only `nama` is altered, yet both lists shift without touching the map, because they are
  // computed from the description.
  it.each([
    ['a field turned optional leaves the check', { optional: true }, ['kunjungan']],
    ['a field turned date moves to the dates', { shape: 'date' }, ['nama', 'kunjungan']],
  ] as const)('%s', (_name, change, dates) => {
    const changed = defineForm(
      FORM.fields.map((f) => (f.name === 'nama' ? { ...f, ...change } : f)),
    );
    expect(filledKeys(changed, MAP)).toEqual(['nik', 'kodepos']);
    expect(mappedDateKeys(changed, MAP)).toEqual(dates);
  });

  it('an empty map keeps the wire names', () => {
    expect(filledKeys(FORM, {})).toEqual(['username', 'nama', 'kodepos']);
  });

  // The state is listed in reverse to show that order comes from the form. `loading` is dropped as
  // undescribed, and the empty `provinsi` is still sent, since only an undefined value throws.
  it('sends every described field in wire order from its state name, nothing else', () => {
    const state = { kodepos: '1', kunjungan: '2', provinsi: '', nama: '3', nik: '4', loading: 'x' };
    expect(Object.entries(wireFields(FORM, MAP, state))).toEqual([
      ['username', '4'],
      ['nama', '3'],
      ['provinsi', ''],
      ['kunjung', '2'],
      ['kodepos', '1'],
    ]);
  });
});
