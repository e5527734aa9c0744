import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, dirname, join } from 'node:path';
import { unpackChromium } from '../scripts/packedChromium';

/** The project's flags; the packed browser's own flag list is never used (it runs a single process and turns web security off). */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];

export interface ChromiumLaunch {
  executablePath: string;
  args: string[];
  env?: Record<string, string>;
}

const PACKAGE = '@sparticuz/chromium';

/** Debian's Chromium, from CHROMIUM_PATH or the PATH. */
export function systemChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const candidates = [
    env.CHROMIUM_PATH,
    ...(env.PATH ?? '').split(delimiter).flatMap((dir) => (dir ? [join(dir, 'chromium'), join(dir, 'chromium-browser')] : [])),
  ];
  return candidates.find((candidate) => {
    if (!candidate) return false;
    try {
      accessSync(candidate, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/**
 * Whether fontconfig finds any font. `fc-list` answers for the configuration in force (`FONTCONFIG_FILE`
 * included); a machine without it is judged by the usual configuration file and font folders.
 */
function machineHasFonts(): boolean {
  try {
    return execFileSync('fc-list', [], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() !== '';
  } catch {
    const hasFiles = (dir: string) => existsSync(dir) && readdirSync(dir).length > 0;
    return existsSync('/etc/fonts/fonts.conf') && ['/usr/share/fonts', '/usr/local/share/fonts'].some(hasFiles);
  }
}

/** The package's folder, found from its entry file (its package.json is not exported). */
function packageRoot(entry: string): string {
  for (let dir = dirname(entry); dir !== dirname(dir); dir = dirname(dir)) {
    const file = join(dir, 'package.json');
    if (existsSync(file) && (JSON.parse(readFileSync(file, 'utf8')) as { name?: string }).name === PACKAGE) return dir;
  }
  throw new Error(`${PACKAGE} has no package.json above ${entry}`);
}

/** The browser that the npm package ships in its tarball, unpacked once per version beside the other caches. */
async function packedChromium(): Promise<ChromiumLaunch> {
  const root = packageRoot(createRequire(import.meta.url).resolve(PACKAGE));
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
  const cacheDir = join(root, '..', '..', '.cache', 'sparticuz-chromium');
  const dir = await unpackChromium({ binDir: join(root, 'bin'), version }, cacheDir);
  const env = machineHasFonts() ? undefined : { ...(process.env as Record<string, string>), FONTCONFIG_FILE: join(dir, 'fonts.conf') };
  return { executablePath: join(dir, 'chromium'), args: CHROMIUM_ARGS, ...(env && { env }) };
}

/**
 * Debian's Chromium when there is one; else, on Linux x64, the packed one, which `CHROMIUM_PACKED=1` also
 * asks for where Debian's is installed (CI runs the tests once so, as a fresh machine would). Tests never
 * download a browser.
 */
export async function chromiumLaunch(): Promise<ChromiumLaunch> {
  const system = process.env.CHROMIUM_PACKED === '1' ? undefined : systemChromium();
  if (system) return { executablePath: system, args: CHROMIUM_ARGS };
  if (process.platform === 'linux' && process.arch === 'x64') return packedChromium();
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}
