// The Capacitor CLI, also on Node 20: CLI 8 refuses Node below 22 at its entry, though add, copy and sync
// run there (a test syncs a fresh copy of the repo on every `npm test`). On Node 22 and later it is the CLI as is.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const major = Number(process.versions.node.split('.')[0]);
if (major < 22) console.warn(`Capacitor CLI on Node ${process.versions.node}; Node 22 is what it asks for (use it for builds).`);
process.argv.splice(1, 1, require.resolve('@capacitor/cli/bin/capacitor'));
require('@capacitor/cli/dist/index').run();
