import zlib from 'node:zlib';
import type { Plugin } from 'vite';

/** Code and style sheets below this go out as they are (the server's own floor for compressing). */
const MIN_BYTES = 512;
const COMPRESSIBLE = /\.(js|mjs|css|svg|json)$/;

/**
 * Each built file compressed once, at the strongest settings, beside itself (`x.js.br`, `x.js.gz`): the server
 * sends these instead of compressing the file again for every request at a setting cheap enough for that.
 */
export function precompressed(): Plugin {
  return {
    name: 'vexilo:precompressed',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (!COMPRESSIBLE.test(file.fileName)) continue;
          const source = file.type === 'chunk' ? file.code : file.source;
          const bytes = typeof source === 'string' ? Buffer.from(source) : Buffer.from(source);
          if (bytes.length < MIN_BYTES) continue;
          const br = zlib.brotliCompressSync(bytes, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          });
          const gz = zlib.gzipSync(bytes, { level: zlib.constants.Z_BEST_COMPRESSION });
          this.emitFile({ type: 'asset', fileName: `${file.fileName}.br`, source: br });
          this.emitFile({ type: 'asset', fileName: `${file.fileName}.gz`, source: gz });
        }
      },
    },
  };
}
