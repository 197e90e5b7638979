// How answers are compressed. The plugin compresses every answer as it goes out; the ward lists
// compress their own, once for all who read them, and choose the encoding as the plugin does.
import zlib from 'node:zlib';

import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';

export type Encoding = 'br' | 'gzip' | 'deflate';
export const ENCODINGS: Encoding[] = ['br', 'gzip', 'deflate'];

// brotli's highest levels take seconds over a large list
export const BROTLI_OPTIONS = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } };

/** The encoding the compression plugin gives the request's answer; null for none. */
export function encodingOf(request: FastifyRequest): Encoding | null {
  if (request.headers['x-no-compression'] !== undefined) return null;
  const header = request.headers['accept-encoding'];
  if (header === undefined) return null;
  // "*" and "x-gzip" stand for gzip, as the plugin reads them
  return negotiate(
    header.toLowerCase().replace(/\*|x-gzip/g, 'gzip'),
    ENCODINGS,
  ) as Encoding | null;
}

/** A compressor for a list of many rows, written to it a page at a time. */
export function compressor(encoding: Encoding): zlib.Gzip | zlib.Deflate | zlib.BrotliCompress {
  if (encoding === 'br') {
    // told that the text is large, brotli picks its matcher for large inputs, which it does by
    // itself only when the first write is a megabyte: a fifth fewer bytes for a ward
    return zlib.createBrotliCompress({
      params: { ...BROTLI_OPTIONS.params, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: 1 << 20 },
    });
  }
  return encoding === 'gzip' ? zlib.createGzip() : zlib.createDeflate();
}

/** Puts out all the compressor has taken, so that a client decodes it before the rest comes. */
export function flushPart(
  stream: zlib.Gzip | zlib.Deflate | zlib.BrotliCompress,
  encoding: Encoding,
): void {
  // a sync flush, not a full one: the text before stays in the window
  stream.flush(
    encoding === 'br' ? zlib.constants.BROTLI_OPERATION_FLUSH : zlib.constants.Z_SYNC_FLUSH,
  );
}

/** The headers the plugin puts on an answer it compressed. */
export function markEncoded(reply: FastifyReply, encoding: Encoding): void {
  const vary = reply.getHeader('Vary');
  const values = vary === undefined ? [] : String(vary).split(/,\s*/);
  if (!values.includes('accept-encoding')) {
    void reply.header('Vary', [...values, 'accept-encoding'].join(', '));
  }
  void reply.header('Content-Encoding', encoding);
}
