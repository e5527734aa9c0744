import type { Plugin } from 'vite';

/** V8's hint that every function of a script runs soon after it loads. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks every chunk for eager compilation: Chrome (and Android's WebView) then compiles a chunk on a
 * background thread while it streams in, instead of compiling each function on the main thread when it is
 * first called, which was the largest part of the first screen's start. A chunk is only fetched when its
 * code is about to run. The hint must be the file's first line, so it goes in after minification (which
 * drops comments) and after Vite's own preamble.
 */
export function compileHintPlugin(): Plugin {
  return {
    name: 'nimbla:compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          chunk.code = COMPILE_HINT + chunk.code;
          // A source map (a debugging build) skips the added line.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}
