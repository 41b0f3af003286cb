/*
 * Checks that reading a JSON field gives the value itself, null for a missing or null one, or a
 * ConversionError for the wrong kind, with no conversion between kinds except the integer text of
 * intText. Many cases share one reader over a fixture, and the tables hold closures, so a read
 * runs inside its own case and not while the table is built.
 */
import { describe, expect, it } from 'vitest';
import { ConversionError, jsonObject, jsonReader, readList, readRecords } from './json_reader';

describe('strict conversion', () => {
  // The cases only read this fixture, so they can share it. width is a text holding an integer and
  // title a text holding none, the two sides of intText; price tells int from num.
  const reader = jsonReader(
    {
      id: 3,
      price: 9.9,
      title: '语文',
      ok: true,
      tags: [],
      nothing: null,
      width: '35',
      sizes: [{ n: 1 }],
      ints: [1, 2],
    },
    'Goods',
  );

  it.each([
    ['int', () => reader.int('id'), 3],
    ['num of a fraction', () => reader.num('price'), 9.9],
    ['num of a whole number', () => reader.num('id'), 3],
    ['text', () => reader.text('title'), '语文'],
    ['bool', () => reader.bool('ok'), true],
    ['list', () => reader.list('tags'), []],
    ['null', () => reader.text('nothing'), null],
    ['absent', () => reader.int('missing'), null],
    ['any kind as sent', () => reader.any('price'), 9.9],
    ['any kind absent', () => reader.any('missing'), null],
    ['an integer from a number', () => reader.intText('id'), 3],
    ['an integer from a text', () => reader.intText('width'), 35],
    ['a list of one kind', () => reader.listOf('ints', 'int'), [1, 2]],
    ['records', () => reader.records('sizes', (entry) => entry.n), [1]],
    ['records of a list', () => readRecords([{ n: 2 }], 'sizes', (entry) => entry.n), [2]],
  ])('reads %s', (_kind, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['a fraction as int', () => reader.int('price')],
    ['a number as text', () => reader.text('id')],
    ['a text as number', () => reader.num('title')],
    ['a list as map', () => reader.map('tags')],
    ['an unkept key of the wrong kind', () => reader.check({ title: 'int' })],
    ['a list where a record is due', () => jsonReader([1], 'Goods')],
    ['a map where a list is due', () => readList({}, 'goods', (v) => v)],
    ['an integer text with letters', () => reader.intText('title')],
    ['an integer from a fraction', () => reader.intText('price')],
    ['a list with an entry of another kind', () => reader.listOf('sizes', 'int')],
    ['a record entry that is no object', () => reader.records('ints', (entry) => entry)],
    ['a null record entry', () => readRecords([{ n: 1 }, null], 'sizes', (entry) => entry)],
    ['an absent object', () => jsonObject(null, 'Goods')],
  ])('refuses %s', (_case, read) => {
    // read is handed over uncalled, because expect has to catch the throw itself. For "a fraction
    // as int", int('price') meets 9.9, Number.isInteger says false and the reader throws.
    expect(read).toThrow(ConversionError);
  });

  it('reads every key of an absent map as null', () => {
    expect(jsonReader(null, 'Goods').text('title')).toBeNull();
    expect(jsonReader(undefined, 'Goods').int('id')).toBeNull();
  });
});
