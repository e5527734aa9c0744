// Draws the app's icons and splash screens into android/ and ios/ from the logo of the login page, in the
// theme's colours, so that the phone projects and the app show one mark. Run it after changing either.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const read = (file) => readFileSync(join(root, file), 'utf8');

function themeColour(css, name) {
  const colour = new RegExp(`${name}:\\s*(#[0-9a-fA-F]{3,8})\\s*;`).exec(css)?.[1];
  if (!colour) throw new Error(`no ${name} in the theme`);
  return colour;
}

const mark = /<svg class="login-mark"[^>]*>([\s\S]*?)<\/svg>/.exec(read('src/pages/parts/LoginLogo.vue'))?.[1];
if (!mark) throw new Error('no login-mark drawing in LoginLogo.vue');
const theme = read('src/ui/theme.css');
const primary = themeColour(theme, '--ion-color-primary');
const accent = themeColour(theme, '--nimbla-accent');
const logo = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="1024" height="1024">
<style>circle { fill: ${primary}; } path { fill: ${accent}; }</style>${mark}</svg>\n`;

const assets = mkdtempSync(join(tmpdir(), 'nimbla-assets-'));
try {
  writeFileSync(join(assets, 'logo.svg'), logo);
  execFileSync(
    process.execPath,
    [
      join(root, 'node_modules/@capacitor/assets/bin/capacitor-assets'),
      'generate',
      '--android',
      '--ios',
      // The tool takes the folder relative to the project.
      `--assetPath=${relative(root, assets)}`,
      '--iconBackgroundColor=#ffffff',
      '--iconBackgroundColorDark=#121212',
      '--splashBackgroundColor=#ffffff',
      '--splashBackgroundColorDark=#121212',
    ],
    { stdio: 'inherit', cwd: root },
  );
} finally {
  rmSync(assets, { recursive: true, force: true });
}
