/*
 * Pins down the strict rules of the JSON reader: a value of the wrong kind throws ConversionError
 * instead of being converted, while null values and absent keys read as null.
 */
import { describe, expect, it } from 'vitest';
import { ConversionError, jsonReader, readList } from './json_reader';

describe('strict conversion', () => {
  const reader = jsonReader({ id: 3, price: 9.9, title: '语文', ok: true, tags: [], nothing: null }, 'Goods');

  // The reads are wrapped in functions so that they run inside their own case, not while the table
  // is being built.
  it.each([
    ['int', () => reader.int('id'), 3],
    ['num of a fraction', () => reader.num('price'), 9.9],
    ['num of a whole number', () => reader.num('id'), 3],
    ['text', () => reader.text('title'), '语文'],
    ['bool', () => reader.bool('ok'), true],
    ['list', () => reader.list('tags'), []],
    ['null', () => reader.text('nothing'), null],
    ['absent', () => reader.int('missing'), null],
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
  ])('refuses %s', (_case, read) => {
    expect(read).toThrow(ConversionError);
  });

  // Null and undefined are tolerated in place of the map; a list there is refused, as the table
  // above shows.
  it('reads every key of an absent map as null', () => {
    expect(jsonReader(null, 'Goods').text('title')).toBeNull();
    expect(jsonReader(undefined, 'Goods').int('id')).toBeNull();
  });
});
