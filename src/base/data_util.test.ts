/*
 * Pins down how the readers turn loosely typed values into numbers, booleans, texts and lists, and
 * which input they replace with a default, log or reject with a FormatError. Log lines go into a
 * shared array that is renewed after each test, so a case can also check that nothing was logged.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../net/log';
import {
  FormatError,
  invokeBool,
  invokeInt,
  invokeNullableBool,
  invokeNullableInt,
  invokeString,
  invokeStringList,
  mergeMap,
  safeBool,
  safeDouble,
  safeInt,
  safeNullableInt,
  safeNullableString,
  safeStr,
  textForm,
} from './data_util';

let lines: string[] = [];
/**
 * Setting a sink returns the one before it, which is put back at the end. The callback reads the
 * variable on each call, so it follows the new array assigned after every test.
 */
const prev = setLogSink((l) => lines.push(l));
afterEach(() => {
  lines = [];
});
afterAll(() => setLogSink(prev));

describe('safeInt', () => {
  // Numbers are cut towards zero, so 2.9 gives 2 and -2.9 gives -2. Empty text, the text "null"
  // and values of other types count as absent and give 0 silently.
  it.each([
    [7, 7],
    [2.9, 2],
    [-2.9, -2],
    [3.99, 3],
    [-0.5, 0],
    ['007', 7],
    ['-3', -3],
    ['+4', 4],
    [' 12 ', 12],
    ['0x1F', 31],
    ['', 0],
    ['null', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[1], 0],
    [{ a: 1 }, 0],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', -9007199254740991],
  ])('%j gives %j without a log line', (input, out) => {
    // Object.is tells 0 from -0, so -0.5 must come out as plain 0.
    expect(Object.is(safeInt(input), out)).toBe(true);
    expect(lines).toEqual([]);
  });

  // Text has to be a whole number: "12.5" is refused although the number 2.9 is cut to 2.
  it.each(['abc', '12.5', '1e3', '99999999999999999999'])('unparsable text %j gives 0 and one log line', (text) => {
    expect(safeInt(text)).toBe(0);
    expect(lines).toEqual([`catch error when parse int:${text}`]);
  });

  // Such a number would reach a request path as "1e+21", or as another id than was sent.
  it.each([1e21, -1e21, 2 ** 53, 1e21 + 0.5, '9007199254740993', '9223372036854775807'])(
    'an integer outside the safe range, %j, gives 0 and one log line as unreadable text does',
    (input) => {
      // The largest safe integer is 9007199254740991; 2 ** 53 is one more and is already refused.
      expect(safeInt(input)).toBe(0);
      expect(lines).toEqual([`catch error when parse int:${String(input)}`]);
    },
  );

  it('safeNullableInt keeps absence and reads the rest like safeInt', () => {
    // Only null and undefined stay null. Unreadable text such as "x" still becomes 0.
    expect([null, undefined, '8', 'x'].map(safeNullableInt)).toEqual([null, null, 8, 0]);
  });
});

describe('safeDouble', () => {
  it.each([
    [3, 3],
    [2.5, 2.5],
    ['2.5', 2.5],
    [' -1e2 ', -100],
    ['.5', 0.5],
    ['Infinity', Infinity],
    [null, 0],
    [true, 0],
    [[], 0],
  ])('%j gives %j', (input, out) => {
    expect(safeDouble(input)).toBe(out);
  });

  // Stricter than safeInt, which reads empty text as 0 and accepts hexadecimal; here both raise.
  it.each(['', 'abc', '0x10', '1,5'])('text %j raises a format error', (text) => {
    expect(() => safeDouble(text)).toThrow(FormatError);
  });
});

describe('safeBool', () => {
  // Among numbers only 1 is true, so 2 and 1.5 are false.
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [2, false],
    [0, false],
    [1.5, false],
    ['true', true],
    ['false', false],
    ['', false],
    ['null', false],
    [null, false],
    [[true], false],
    [{}, false],
  ])('%j gives %j', (input, out) => {
    expect(safeBool(input)).toBe(out);
  });

  // Case and spaces count, and the text "1" is refused although the number 1 is true.
  it.each(['1', 'True', 'yes', ' true'])('text %j raises a format error', (text) => {
    expect(() => safeBool(text)).toThrow(FormatError);
  });
});

describe('text readers', () => {
  // The columns are the input, the nullable result and the plain result. The two readers differ
  // only for absent values: null against empty text.
  it.each([
    [null, null, ''],
    [undefined, null, ''],
    ['a', 'a', 'a'],
    [12, '12', '12'],
    [true, 'true', 'true'],
    [[1, 'x'], '[1, x]', '[1, x]'],
    [{ a: 1, b: null }, '{a: 1, b: null}', '{a: 1, b: null}'],
  ])('%j: nullable %j, plain %j', (input, nullable, plain) => {
    expect(safeNullableString(input)).toBe(nullable);
    expect(safeStr(input)).toBe(plain);
  });

  it('textForm writes absence as the four-letter text', () => {
    expect(textForm(undefined)).toBe('null');
  });
});

describe('route-argument readers', () => {
  const args = { id: '12', n: null, flag: 1, bad: 'yes', name: 'x', count: 3 };
  // The readers run while this table is built, before any case starts, so one that throws here
  // breaks the collection of the file instead of failing a single case. For invokeString, a
  // missing key or null entry gives the text "null", while an argument that is not a map gives
  // empty text.
  it.each([
    ['invokeInt', invokeInt(args, 'id'), 12],
    ['invokeInt missing key', invokeInt(args, 'missing'), 0],
    ['invokeInt of a list of maps', invokeInt([{ id: 3 }], 'id'), 0],
    ['invokeInt of null', invokeInt(null, 'id'), 0],
    ['invokeNullableInt missing', invokeNullableInt(args, 'missing'), null],
    ['invokeNullableInt of a text', invokeNullableInt('12', 'id'), null],
    ['invokeBool', invokeBool(args, 'flag'), true],
    ['invokeBool missing', invokeBool(args, 'missing'), false],
    ['invokeBool of a list', invokeBool([1], 'flag'), false],
    ['invokeNullableBool null entry', invokeNullableBool(args, 'n'), null],
    ['invokeNullableBool', invokeNullableBool(args, 'flag'), true],
    ['invokeString', invokeString(args, 'count'), '3'],
    ['invokeString missing key', invokeString(args, 'missing'), 'null'],
    ['invokeString null entry', invokeString(args, 'n'), 'null'],
    ['invokeString of null', invokeString(null, 'name'), ''],
    ['invokeString of a text', invokeString('abc', 'name'), ''],
  ])('%s', (_name, got, want) => {
    expect(got).toBe(want);
  });

  it('invokeBool fails where safeBool fails', () => {
    expect(() => invokeBool(args, 'bad')).toThrow(FormatError);
    expect(() => invokeNullableBool(args, 'bad')).toThrow(FormatError);
  });

  it('invokeStringList takes a list of texts and gives a new empty list otherwise', () => {
    const urls = ['a.png', 'b.png'];
    // The caller gets the very list it passed in, not a copy, so changes to one show in the other.
    expect(invokeStringList({ urls })).toBe(urls);
    const others = [{ urls: ['a', 1] }, { urls: 'a' }, {}, null, ['a']].map(invokeStringList);
    expect(others).toEqual([[], [], [], [], []]);
    // Each fallback is a list of its own, so adding to one cannot leak into another.
    expect(others[0]).not.toBe(others[1]);
  });
});

describe('mergeMap', () => {
  it('lets the second map win while shared keys keep their first place', () => {
    const a = { a: 1, b: 2 };
    const b = { b: 3, c: 4 };
    const m = mergeMap(a, b);
    // Entries are compared in order: b takes the value 3 from the second map but keeps its second
    // place, and the new key c comes last.
    expect(Object.entries(m)).toEqual([['a', 1], ['b', 3], ['c', 4]]);
    expect(a).toEqual({ a: 1, b: 2 });
    expect(b).toEqual({ b: 3, c: 4 });
  });

  it('gives a new map when the second is left out', () => {
    const a = { a: 1 };
    const m = mergeMap(a);
    expect(m).toEqual(a);
    expect(m).not.toBe(a);
  });
});
