/*
 * Reads every file of two public folders into memory and turns the byte totals into two table
 * rows, one for pictures and one for sounds.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { publicRoot } from '../tools/buildIndex';

interface Row {
  figure: string;
  value: string;
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/** What the pictures and the sounds weigh: on disk, and as a server sends them compressed. */
export function assetFigures(): Row[] {
  const rows: Row[] = [];
  const pictures = readdirSync(join(publicRoot, 'UIRes')).map((f) => readFileSync(join(publicRoot, 'UIRes', f)));
  const raw = pictures.reduce((n, d) => n + d.length, 0);
  // Each picture is compressed on its own, so the sum stands for files sent one by one, not for
  // one archive.
  const gz = pictures.reduce((n, d) => n + gzipSync(d, { level: 9 }).length, 0);
  rows.push({ figure: `pictures, public/UIRes (${pictures.length} SVG files)`, value: `${kib(raw)} (${kib(gz)} gzip, largest ${kib(Math.max(...pictures.map((d) => d.length)))})` });
  const sounds = readdirSync(join(publicRoot, 'Sound'));
  const bytesOf = (ext: string) => sounds.filter((f) => f.endsWith(ext)).reduce((n, f) => n + readFileSync(join(publicRoot, 'Sound', f)).length, 0);
  const ogg = bytesOf('.ogg');
  const mp3 = bytesOf('.mp3');
  // Half the file count is the number of sounds as long as each comes in both formats: 40 files
  // read as 20 sounds.
  rows.push({ figure: `sounds, public/Sound (${sounds.length / 2} sounds, .ogg + .mp3)`, value: `${kib(ogg + mp3)} (.ogg ${kib(ogg)}, .mp3 ${kib(mp3)})` });
  return rows;
}
