/*
 * Checks how a storage address becomes a path in the bucket, and which of those paths the document
 * viewer accepts. The first only compares a prefix and decodes; the second adds limits on file
 * type and on climbing.
 */
import { describe, expect, it } from 'vitest';
import { viewableDocument } from './routes/demo-viewer';
import { storagePath } from './storage-path';

const HOST = 'http://127.0.0.1:8080/storage/';
const BUCKET = 'serenara-media';
const BASE = 'http://127.0.0.1:8080/storage/serenara-media';

describe('storage paths', () => {
  // The broken escape ends in a lone %A, on which decodeURIComponent throws; that must come out as
  // null, not as an error.
  it.each([
    ['a file of the bucket, escapes decoded', `${BASE}/Libros/Cien%20a%C3%B1os.pdf`, 'Libros/Cien años.pdf'],
    ['query and fragment left out', `${BASE}/a%20b.mp3?v=2#t=3`, 'a b.mp3'],
    ['another bucket', 'http://127.0.0.1:8080/storage/other/a.mp3', null],
    ['another host', 'http://elsewhere/storage/serenara-media/a.mp3', null],
    ['a broken escape', `${BASE}/Libros/%E0%A4%A.pdf`, null],
  ])('%s', (_n, address, path) => {
    expect(storagePath(address, HOST, BUCKET)).toBe(path);
  });

  // Both climbing addresses begin with the bucket's address and so pass the prefix test.
  it.each([
    ['a document of the bucket', `${BASE}/Libros/uno.pdf`, 'Libros/uno.pdf'],
    ['a file that is not a document', `${BASE}/Libros/uno.mp3`, null],
    ['a path that climbs out of the bucket', `${BASE}/../privado/uno.pdf`, null],
    ['an escaped climb', `${BASE}/Libros/%2E%2E/%2E%2E/privado/uno.pdf`, null],
  ])('the viewer without a demo storage: %s', (_n, url, path) => {
    expect(viewableDocument(url, { storageHost: HOST, bucket: BUCKET, storage: null })).toBe(path);
  });
});
