// The static-file host: the photo size catalogue, the pictures and short videos that answers point at
// (with byte ranges, which video elements rely on) and the web pages for the web view; and the stand-in
// payment sheets' notices of a confirmed payment (pay_notices.ts).
import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { json, jsonObject, notFound, type Answer, type HostApp } from './http';
import { processedStore } from './id_photo/processing';
import { answerPaidNotice, paidNoticePath } from './pay_notices';
import type { StandinState } from './state';

/**
 * Keys are lower case because the lookup lowers the extension first; an extension not listed is
 * served as application/octet-stream.
 */
const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

/** One path segment of plain characters: nothing that could climb out of the folder. */
function fileName(segment: string): string | null {
  let name: string;
  try {
    // Decoding comes before the check, so an escaped slash (%2F) is judged as a slash. A malformed
    // escape throws and ends as null.
    name = decodeURIComponent(segment);
  } catch {
    return null;
  }
  // The first character may not be a dot, which rules out ".." and dot files; \w covers ASCII
  // only, so other letters are refused too.
  return /^[\w-][\w.-]*$/.test(name) ? name : null;
}

async function readFixture(dir: string, name: string): Promise<Buffer | null> {
  try {
    return await readFile(join(dir, name));
  } catch {
    return null;
  }
}

/** A single "bytes=" range as [first, last], 'unsatisfiable', or null for the whole file. */
function byteRange(header: string | undefined, size: number): [number, number] | 'unsatisfiable' | null {
  // Several ranges or another unit do not match, and "bytes=-" names no end; these get the whole
  // file.
  const match = header?.match(/^bytes=(\d*)-(\d*)$/);
  if (!match || (match[1] === '' && match[2] === '')) return null;
  // With size 1000, "bytes=-200" gives [800, 999], "bytes=500-" gives [500, 999] and
  // "bytes=900-2000" is cut to [900, 999].
  const [first, last] =
    match[1] === ''
      ? [Math.max(size - Number(match[2]), 0), size - 1]
      : [Number(match[1]), match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1)];
  // With size 1000, "bytes=1000-" gives 1000 > 999 and is refused; an empty file has last = -1, so
  // no range fits it.
  return first > last || first >= size ? 'unsatisfiable' : [first, last];
}

function fileAnswer(bytes: Buffer, type: string, range: string | undefined): Answer {
  const headers = { 'content-type': type, 'accept-ranges': 'bytes' };
  const wanted = byteRange(range, bytes.length);
  if (wanted === null) return { status: 200, headers, body: bytes };
  if (wanted === 'unsatisfiable') {
    return { status: 416, headers: { ...headers, 'content-range': `bytes */${bytes.length}` }, body: '' };
  }
  const [first, last] = wanted;
  // Both ends of the range are inclusive while subarray leaves its end out, hence last + 1:
  // "bytes=0-99" sends 100 bytes.
  return {
    status: 206,
    headers: { ...headers, 'content-range': `bytes ${first}-${last}/${bytes.length}` },
    body: bytes.subarray(first, last + 1),
  };
}

export function fileHost(state: StandinState, fixturesDir: string): HostApp {
  const folders: Record<string, string> = {
    media: join(fixturesDir, 'media'),
    pages: join(fixturesDir, 'pages'),
  };
  return {
    read({ method, path, query, headers, body }) {
      // This must come before the general answer, which turns every POST into a 404. The params
      // are taken from the body here, not from the query.
      if (method === 'POST' && path === paidNoticePath) {
        return { params: jsonObject(body), answer: async () => answerPaidNotice(state, body) };
      }
      return {
        params: Object.fromEntries(query),
        answer: async () => {
          if (method !== 'GET' && method !== 'HEAD') return notFound;
          if (path === '/size.json') return json(state.fixture('size') ?? []);
          // The leading slash makes the first part empty. "/media/a/b.mp4" leaves "b.mp4" in rest
          // and is not found, as the folders are served flat.
          const [, folder, segment, ...rest] = path.split('/');
          const name = segment === undefined ? null : fileName(segment);
          // Processed pictures come from a store tied to the state, not from disk, so "processed"
          // is missing from folders and has to be handled before that check.
          if (folder === 'processed' && name !== null && rest.length === 0) {
            const picture = processedStore(state).get(name);
            return picture ? fileAnswer(picture, 'image/png', headers.range) : notFound;
          }
          // hasOwn keeps inherited names such as "constructor" from passing as a folder.
          if (!Object.hasOwn(folders, folder) || name === null || rest.length > 0) return notFound;
          if (folder === 'pages' && !['.html', '.css'].includes(extname(name))) return notFound;
          const bytes = await readFixture(folders[folder], name);
          if (!bytes) return notFound;
          const type = contentTypes[extname(name).toLowerCase()] ?? 'application/octet-stream';
          return fileAnswer(bytes, type, headers.range);
        },
      };
    },
  };
}
