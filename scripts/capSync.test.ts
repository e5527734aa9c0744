/*
 * Copies the work tree into a temporary git repository, runs the `sync` command of
 * `scripts/cap.mjs` there once, and checks what it did to the Android and iOS projects. The setup
 * fills `clone` and `output`, which both tests only read. One test looks at the files that were
 * copied in, the other asks git whether the sync changed anything else.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const repo = join(import.meta.dirname, '..');
/**
 * The identity is passed on the command line so that the commit also works where git has no user
 * configured. A failing git command throws.
 */
const git = (cwd: string, ...args: string[]) =>
  execFileSync('git', ['-c', 'user.name=test', '-c', 'user.email=test@localhost', ...args], { cwd, encoding: 'utf8' });

let clone: string;
let output: string;

/** A fresh clone of the work tree as it would be committed, with a stand-in web build. */
function freshClone(): string {
  const dir = mkdtempSync(join(tmpdir(), 'nimbla-cap-sync-'));
  // Tracked files plus untracked ones that are not ignored. `-z` separates names with NUL and
  // leaves unusual ones unquoted; the filter drops the empty piece after the last NUL.
  const files = git(repo, 'ls-files', '-z', '--cached', '--others', '--exclude-standard').split('\0').filter(Boolean);
  for (const file of files) {
    // A file deleted from the work tree but still in the index is listed too, and copying it would
    // throw.
    if (!existsSync(join(repo, file))) continue;
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    copyFileSync(join(repo, file), join(dir, file));
  }
  git(dir, 'init', '-q');
  git(dir, 'add', '-A');
  // This commit is the baseline that the `git status` check measures the sync against.
  git(dir, 'commit', '-qm', 'fresh clone');
  // The repo's packages stand in for `npm ci`; a link, so .gitignore's `node_modules/` (folders only) needs help.
  symlinkSync(realpathSync(join(repo, 'node_modules')), join(dir, 'node_modules'));
  // The exclude file lives inside `.git`, so writing it does not itself show up as a change.
  writeFileSync(join(dir, '.git', 'info', 'exclude'), 'node_modules\n');
  mkdirSync(join(dir, 'dist'));
  writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>NIMBLA MF</title>');
  return dir;
}

describe('the phone projects on a fresh clone', () => {
  beforeAll(() => {
    clone = freshClone();
    // A non-zero exit throws and fails the setup. `cap.mjs` hands its own output streams to the
    // CLI, so the CLI's messages end up in `output`.
    output = execFileSync(process.execPath, ['scripts/cap.mjs', 'sync'], { cwd: clone, encoding: 'utf8', stdio: 'pipe' });
  }, 120_000);
  afterAll(() => rmSync(clone, { recursive: true, force: true }));

  it('`cap sync` copies the web build and the configuration into both projects', () => {
    expect(output).toContain('Sync finished');
    for (const project of ['android/app/src/main/assets', 'ios/App/App']) {
      expect(readFileSync(join(clone, project, 'public', 'index.html'), 'utf8')).toContain('NIMBLA MF');
      expect(JSON.parse(readFileSync(join(clone, project, 'capacitor.config.json'), 'utf8'))).toMatchObject({
        appId: 'com.brovanta.nimblamf',
        appName: 'NIMBLA MF',
        plugins: { StatusBar: { style: 'DARK' }, Keyboard: { resize: 'none' } },
      });
    }
  });

  it('leaves every committed file as it is: the projects already hold every plugin of package.json', () => {
    // `--porcelain` prints a line for each modified or untracked file, so a plugin entry that the
    // sync had to add to a committed project file would appear here.
    expect(git(clone, 'status', '--porcelain')).toBe('');
  });
});
