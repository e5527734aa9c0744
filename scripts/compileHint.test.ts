import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { COMPILE_HINT, compileHintPlugin } from './compileHint';

function run(bundle: Record<string, unknown>) {
  const hook = compileHintPlugin().generateBundle as { handler: (options: unknown, bundle: Rollup.OutputBundle) => void };
  hook.handler({}, bundle as unknown as Rollup.OutputBundle);
}

describe('the eager-compile hint', () => {
  it("opens every chunk, and a chunk's source map skips its line; other files are left alone", () => {
    const bundle = {
      'assets/index.js': { type: 'chunk', fileName: 'assets/index.js', code: 'const a=1;\nexport{a};' },
      'assets/index.js.map': { type: 'asset', fileName: 'assets/index.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) },
      'assets/page.js': { type: 'chunk', fileName: 'assets/page.js', code: 'export default 1;' },
      'assets/index.css': { type: 'asset', fileName: 'assets/index.css', source: 'body{}' },
    };
    run(bundle);
    expect(bundle['assets/index.js'].code).toBe(`${COMPILE_HINT}const a=1;\nexport{a};`);
    expect(bundle['assets/page.js'].code.startsWith(COMPILE_HINT)).toBe(true);
    expect(JSON.parse(bundle['assets/index.js.map'].source)).toEqual({ version: 3, mappings: ';AAAA;AACA' });
    expect(bundle['assets/index.css'].source).toBe('body{}');
  });
});
