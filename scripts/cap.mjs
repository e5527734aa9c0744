// The Capacitor CLI, also on Node 20: CLI 8 refuses Node below 22 at its entry, though add, copy and sync
// run there (a test syncs a fresh copy of the repo on every `npm test`). Symbolic links are kept in paths, so
// that a linked node_modules (a git worktree's, say) yields the same plugin paths in android/ and ios/.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const major = Number(process.versions.node.split('.')[0]);
if (major < 22) console.warn(`Capacitor CLI on Node ${process.versions.node}; Node 22 is what it asks for (use it for builds).`);
const cli = `require(${JSON.stringify(require.resolve('@capacitor/cli/dist/index'))}).run()`;
const run = spawnSync(process.execPath, ['--preserve-symlinks', '-e', cli, 'capacitor', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(run.status ?? 1);
