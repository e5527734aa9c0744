import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, isAbsolute, join, normalize, sep } from 'node:path';

const BLOCK = 512;

function text(header: Buffer, start: number, length: number): string {
  const field = header.subarray(start, start + length);
  const end = field.indexOf(0);
  return field.subarray(0, end === -1 ? length : end).toString('utf8');
}

function octal(header: Buffer, start: number, length: number): number {
  return parseInt(text(header, start, length).trim() || '0', 8);
}

/** A member's place inside `into`; a name that climbs out of it is refused. */
function inside(into: string, name: string): string {
  const relative = normalize(name);
  if (isAbsolute(relative) || relative === '..' || relative.startsWith('..' + sep)) throw new Error(`tar member outside its folder: ${name}`);
  return join(into, relative);
}

/** Writes the files and folders of a tar archive (ustar or GNU) held in memory into `into`. */
export async function untar(archive: Buffer, into: string): Promise<void> {
  let offset = 0;
  let longName: string | undefined;
  while (offset + BLOCK <= archive.length) {
    const header = archive.subarray(offset, offset + BLOCK);
    if (header.every((byte) => byte === 0)) return;
    const size = octal(header, 124, 12);
    const type = String.fromCharCode(header[156] || 48);
    const data = archive.subarray(offset + BLOCK, offset + BLOCK + size);
    if (data.length < size) throw new Error('tar archive ends inside a member');
    offset += BLOCK + Math.ceil(size / BLOCK) * BLOCK;
    // A long name comes in a member of its own before the file: GNU's 'L', or the path record of POSIX's 'x'.
    if (type === 'L') {
      longName = text(data, 0, data.length);
      continue;
    }
    if (type === 'x') {
      longName = /(?:^|\n)\d+ path=([^\n]*)\n/.exec(data.toString('utf8'))?.[1] ?? longName;
      continue;
    }
    const prefix = text(header, 345, 155);
    const name = longName ?? (prefix && text(header, 257, 6) === 'ustar' ? `${prefix}/` : '') + text(header, 0, 100);
    longName = undefined;
    if (type === '5') await mkdir(inside(into, name), { recursive: true });
    else if (type === '0') {
      const path = inside(into, name);
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, data, { mode: octal(header, 100, 8) & 0o777 });
    }
  }
}
