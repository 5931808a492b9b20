import fs from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Content types worth compressing. */
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|xml|wasm)|image\/svg\+xml)/;
const MIN_BYTES = 1024;

export type Encoding = 'br' | 'gzip';

/** The encoding to answer with, brotli first, or none. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = (acceptEncoding ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => q === undefined || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name.trim().toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return undefined;
}

export function isCompressible(contentType: string | undefined, size: number): boolean {
  return size >= MIN_BYTES && COMPRESSIBLE.test(contentType ?? '');
}

/**
 * Files of the web build that came without a precompressed sibling, compressed once per version of
 * the file (path, size and mtime) and kept; the build is small, so the cache is bounded by it.
 */
export class CompressionCache {
  private readonly entries = new Map<string, Buffer>();

  constructor(private readonly maxEntries = 500) {}

  get(file: string, stat: fs.Stats, encoding: Encoding): Buffer {
    const key = `${encoding}:${file}:${stat.size}:${stat.mtimeMs}`;
    let out = this.entries.get(key);
    if (!out) {
      const raw = fs.readFileSync(file);
      out =
        encoding === 'br'
          ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
          : gzipSync(raw, { level: 9 });
      if (this.entries.size >= this.maxEntries) {
        const oldest = this.entries.keys().next().value;
        if (oldest !== undefined) this.entries.delete(oldest);
      }
      this.entries.set(key, out);
    }
    return out;
  }
}
