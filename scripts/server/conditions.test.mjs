import assert from 'node:assert/strict';
import { test } from 'node:test';

import { httpDate, preconditionStatus, rangeAllowed, rangeOf } from './conditions.mjs';

const DATE = 'Sun, 06 Nov 1994 08:49:37 GMT';
const TIME = Date.UTC(1994, 10, 6, 8, 49, 37);
const FILE = { etag: '"abc"', lastModified: TIME };

test('HTTP dates: the three forms, and nothing else', () => {
  for (const [value, time] of [
    [DATE, TIME],
    ['Sunday, 06-Nov-94 08:49:37 GMT', TIME],
    ['Sun Nov  6 08:49:37 1994', TIME],
    ['-1', null],
    ['1994-11-06T08:49:37Z', null],
    ['Sun, 06 Nov 1994 08:49:37', null],
    ['not a date', null],
    [undefined, null],
  ]) {
    assert.equal(httpDate(value), time, String(value));
  }
});

test('preconditions, in the order and with the comparisons of RFC 9110', () => {
  const before = 'Sat, 05 Nov 1994 08:49:37 GMT';
  for (const [headers, status] of [
    [{}, 200],
    [{ 'if-match': '"abc"' }, 200],
    [{ 'if-match': '*' }, 200],
    [{ 'if-match': '"x", "abc"' }, 200],
    [{ 'if-match': 'W/"abc"' }, 412],
    [{ 'if-match': '"x"' }, 412],
    [{ 'if-match': '' }, 412],
    [{ 'if-unmodified-since': DATE }, 200],
    [{ 'if-unmodified-since': before }, 412],
    [{ 'if-unmodified-since': 'not a date' }, 200],
    // If-Match decides alone when it is there.
    [{ 'if-match': '"abc"', 'if-unmodified-since': before }, 200],
    [{ 'if-none-match': '"abc"' }, 304],
    [{ 'if-none-match': 'W/"abc"' }, 304],
    [{ 'if-none-match': '*' }, 304],
    [{ 'if-none-match': '"x", W/"abc"' }, 304],
    [{ 'if-none-match': '"x"' }, 200],
    [{ 'if-none-match': '"unterminated' }, 200],
    [{ 'if-modified-since': DATE }, 304],
    [{ 'if-modified-since': before }, 200],
    // If-None-Match decides alone when it is there.
    [{ 'if-none-match': '"x"', 'if-modified-since': DATE }, 200],
    [{ 'if-match': '"x"', 'if-none-match': '"abc"' }, 412],
  ]) {
    assert.equal(preconditionStatus(headers, FILE), status, JSON.stringify(headers));
  }
});

test('If-Range lets a Range through only for a strong match', () => {
  const now = TIME + 60_000;
  for (const [ifRange, allowed] of [
    [undefined, true],
    ['"abc"', true],
    [' "abc" ', true],
    ['W/"abc"', false],
    ['"x", "abc"', false],
    ['"x"', false],
    [DATE, true],
    ['Sun, 06 Nov 1994 08:49:38 GMT', false],
    ['Sun, 06 Nov 1994 08:49:36 GMT', false],
    ['not a date', false],
  ]) {
    const headers = ifRange === undefined ? {} : { 'if-range': ifRange };
    assert.equal(rangeAllowed(headers, FILE, now), allowed, String(ifRange));
  }
  // A date within the second of the answer may stand for two states of the file.
  assert.equal(rangeAllowed({ 'if-range': DATE }, FILE, TIME + 500), false);
});

test('ranges of a file of 100 bytes', () => {
  for (const [header, range] of [
    [undefined, null],
    ['bytes=0-9', { start: 0, end: 9 }],
    ['BYTES=0-9', { start: 0, end: 9 }],
    ['bytes=90-', { start: 90, end: 99 }],
    ['bytes=90-500', { start: 90, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=-100', { start: 0, end: 99 }],
    ['bytes=-99999', { start: 0, end: 99 }],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=5-2', 'unsatisfiable'],
    ['bytes=99999999999999999999-', 'unsatisfiable'],
    ['bytes=10-5, 0-1', { start: 0, end: 1 }],
    ['bytes=0-4, 5-9', { start: 0, end: 9 }],
    ['bytes=0-9, 5-20', { start: 0, end: 20 }],
    ['bytes=0-1, 5-6', null],
    ['bytes=0-1,'.repeat(200), null],
    ['items=0-5', null],
    ['bytes=abc', null],
    ['bytes=--', null],
  ]) {
    assert.deepEqual(rangeOf(header, 100), range, String(header));
  }
  assert.equal(rangeOf('bytes=0-', 0), null);
  assert.equal(rangeOf('bytes=-5', 0), null);
});
