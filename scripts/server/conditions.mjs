// What HTTP (RFC 9110) asks of a GET or HEAD of a file, given the file's validators: which of
// the request's preconditions decide its answer, and which part of the file its Range asks for.
// Plain functions of headers and numbers, so that each rule is tested on its own.

/** One entity tag of a header, as sent: `"…"`, weak when led by `W/`. */
const ENTITY_TAG = /(W\/)?("[\x21\x23-\x7e\x80-\xff]*")/g;

/** The entity tags that a header lists, or null for `*`, which any file matches. */
export function entityTags(header) {
  if (header.trim() === '*') return null;
  return [...header.matchAll(ENTITY_TAG)].map(([, weak, tag]) => ({
    weak: weak !== undefined,
    tag,
  }));
}

const DAY = '(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun)';
const LONG_DAY = '(?:Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday)';
const MONTH = '(?:Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)';
const TIME = '\\d\\d:\\d\\d:\\d\\d';
/** The three forms of an HTTP date that a recipient must take; the first is the one sent. */
const HTTP_DATES = [
  [new RegExp(`^${DAY}, \\d\\d ${MONTH} \\d{4} ${TIME} GMT$`), ''],
  [new RegExp(`^${LONG_DAY}, \\d\\d-${MONTH}-\\d\\d ${TIME} GMT$`), ''],
  // asctime's form names no zone: it is GMT.
  [new RegExp(`^${DAY} ${MONTH} [ \\d]\\d ${TIME} \\d{4}$`), ' GMT'],
];

/** The time an HTTP date names, in milliseconds, or null when the value is no HTTP date. */
export function httpDate(value) {
  if (value === undefined) return null;
  const form = HTTP_DATES.find(([pattern]) => pattern.test(value));
  const time = form ? Date.parse(value + form[1]) : NaN;
  return Number.isNaN(time) ? null : time;
}

/**
 * The answer that a GET's or HEAD's preconditions give a file: 412 when one fails, 304 when the
 * client holds the file already, else 200 (RFC 9110, 13.2.2). `etag` is the file's strong tag,
 * `lastModified` the time of its Last-Modified header.
 */
export function preconditionStatus(headers, { etag, lastModified }) {
  if (headers['if-match'] !== undefined) {
    // A strong comparison: a weak tag matches nothing.
    const tags = entityTags(headers['if-match']);
    if (tags !== null && !tags.some(({ weak, tag }) => !weak && tag === etag)) return 412;
  } else {
    const since = httpDate(headers['if-unmodified-since']);
    if (since !== null && lastModified > since) return 412;
  }
  if (headers['if-none-match'] !== undefined) {
    // A weak comparison: a cache may hold the file under a weak tag.
    const tags = entityTags(headers['if-none-match']);
    if (tags === null || tags.some(({ tag }) => tag === etag)) return 304;
  } else {
    const since = httpDate(headers['if-modified-since']);
    if (since !== null && lastModified <= since) return 304;
  }
  return 200;
}

/**
 * Whether If-Range lets the Range through: only for the very file that the client holds part of,
 * named by its strong tag, or by its exact date when that date is a strong validator (a second
 * or more before the answer is made).
 */
export function rangeAllowed(headers, { etag, lastModified }, now = Date.now()) {
  const ifRange = headers['if-range'];
  if (ifRange === undefined) return true;
  const value = ifRange.trim();
  // A weak tag, or a list, is never the file's strong tag.
  if (value.startsWith('"') || value.startsWith('W/')) return value === etag;
  return httpDate(value) === lastModified && lastModified <= now - 1000;
}

/** A Range header as HTTP writes it: byte ranges, one or more. */
const BYTE_RANGES = /^bytes=[\t ]*(\d+-\d*|-\d+)([\t ]*,[\t ]*(\d+-\d*|-\d+))*[\t ]*$/i;

/**
 * The part of a file of `size` bytes that a Range asks for: `{ start, end }` (both included),
 * 'unsatisfiable' when it names no byte of the file, or null to send the file whole: no Range,
 * one that is no list of byte ranges, one of parts that do not join into one, or an empty file.
 * A suffix longer than the file names the whole file.
 */
export function rangeOf(header, size) {
  if (header === undefined || size === 0 || !BYTE_RANGES.test(header)) return null;
  const ranges = [];
  for (const spec of header.slice(header.indexOf('=') + 1).split(',')) {
    const [first, last] = spec.trim().split('-');
    if (first === '') {
      const suffix = Number(last);
      if (suffix > 0) ranges.push({ start: Math.max(0, size - suffix), end: size - 1 });
    } else {
      const start = Number(first);
      const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
      if (start < size && start <= end) ranges.push({ start, end });
    }
  }
  if (ranges.length === 0) return 'unsatisfiable';
  // Parts that overlap or touch join into one.
  ranges.sort((a, b) => a.start - b.start);
  const joined = [ranges[0]];
  for (const range of ranges.slice(1)) {
    const previous = joined[joined.length - 1];
    if (range.start <= previous.end + 1) previous.end = Math.max(previous.end, range.end);
    else joined.push(range);
  }
  return joined.length === 1 ? joined[0] : null;
}
