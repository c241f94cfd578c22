// Takes the ad network's published SKAdNetwork list and writes it, with the day, into
// modules/tilvo-ads/skAdNetworkIds.json: `npm run ads:skadnetwork [-- --from URL] [--file PATH]`.
// The address is the file's `source` unless --from names another. A list that cannot be fetched
// or is not a list of SKAdNetwork ids writes nothing and ends with one line.
import { Buffer } from 'node:buffer';
import { readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

const DEFAULT_FILE = join(
  dirname(fileURLToPath(import.meta.url)),
  '../../modules/tilvo-ads/skAdNetworkIds.json',
);
const TIMEOUT_MS = 30_000;
const MAX_BYTES = 1_000_000;
// Apple: "Ad network IDs are case-sensitive and are in lowercase."
const ID = /^[a-z0-9]+\.skadnetwork$/;

/** An error whose message is the one line the command ends with. */
class ListError extends Error {}

/**
 * The ids of a published list, in its order. The list mirrors Info.plist
 * (`{"SKAdNetworkItems": [{"SKAdNetworkIdentifier": …}]}`); the networks' shared JSON form
 * (`{"skadnetwork_ids": [{"skadnetwork_id": …}]}`) is read as well.
 */
export function idsOf(text) {
  let list;
  try {
    list = JSON.parse(text);
  } catch {
    throw new ListError('the answer is not JSON');
  }
  const items = list?.SKAdNetworkItems ?? list?.skadnetwork_ids;
  if (!Array.isArray(items)) {
    throw new ListError('the answer holds no SKAdNetworkItems list');
  }
  if (items.length === 0) throw new ListError('the list is empty');
  const ids = items.map((item) => item?.SKAdNetworkIdentifier ?? item?.skadnetwork_id);
  const seen = new Set();
  for (const [index, id] of ids.entries()) {
    if (typeof id !== 'string' || !ID.test(id)) {
      throw new ListError(
        `item ${index + 1} is no SKAdNetwork id (lower-case letters and digits, then ".skadnetwork"): ${JSON.stringify(id ?? null)}`,
      );
    }
    if (seen.has(id)) throw new ListError(`${id} is listed twice`);
    seen.add(id);
  }
  return ids;
}

/** The address to fetch: https, or http to this machine alone (a local copy of the list). */
function addressOf(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new ListError(`${JSON.stringify(text)} is no address`);
  }
  const local = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && local)) {
    throw new ListError(`${url.href} is not an https address`);
  }
  return url;
}

/** The body at `url`; redirects are followed only to https addresses (at most five). */
async function fetched(url) {
  let response;
  for (let hops = 0; ; hops++) {
    try {
      response = await fetch(url, { signal: AbortSignal.timeout(TIMEOUT_MS), redirect: 'manual' });
    } catch (error) {
      const why =
        error?.name === 'TimeoutError'
          ? 'no answer in 30 s'
          : (error?.cause?.code ?? error?.message);
      throw new ListError(`${url.href} could not be fetched (${why})`);
    }
    const location = response.headers.get('location');
    if (response.status < 300 || response.status > 399 || location === null) break;
    if (hops === 5) throw new ListError(`${url.href} redirects more than five times`);
    url = addressOf(new URL(location, url).href);
  }
  if (!response.ok) throw new ListError(`${url.href} answered ${response.status}`);
  const body = Buffer.from(await response.arrayBuffer());
  if (body.length > MAX_BYTES) throw new ListError(`the answer is over ${MAX_BYTES} bytes`);
  return body.toString('utf8');
}

/** Fetches the list and writes `file` again; the file is left as it was when anything fails. */
export async function takeList({ file = DEFAULT_FILE, from, today = new Date() } = {}) {
  let kept;
  try {
    kept = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new ListError(`the file cannot be read as JSON (${error.code ?? error.message})`);
  }
  const url = addressOf(from ?? kept.source);
  const ids = idsOf(await fetched(url));
  const list = { ...kept, retrieved: today.toISOString().slice(0, 10), ids };
  // A new file moved over the old one in one step: a reader never sees half a list.
  const next = `${file}.${process.pid}.tmp`;
  try {
    writeFileSync(next, `${JSON.stringify(list, null, 2)}\n`);
    renameSync(next, file);
  } catch (error) {
    rmSync(next, { force: true });
    throw new ListError(`the file cannot be written (${error.code ?? error.message})`);
  }
  return list;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  let options;
  try {
    ({ values: options } = parseArgs({
      options: { from: { type: 'string' }, file: { type: 'string' } },
    }));
  } catch (error) {
    console.error(`ads:skadnetwork: ${error.message}; it takes --from URL and --file PATH.`);
    process.exit(2);
  }
  const file = options.file === undefined ? DEFAULT_FILE : resolve(options.file);
  try {
    const list = await takeList({ file, from: options.from });
    console.log(`Wrote ${list.ids.length} SKAdNetwork ids of ${list.retrieved} to ${file}.`);
  } catch (error) {
    if (!(error instanceof ListError)) throw error;
    console.error(`SKAdNetwork list not taken, ${file} is unchanged: ${error.message}.`);
    process.exit(1);
  }
}
