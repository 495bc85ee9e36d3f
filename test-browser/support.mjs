// Helpers of the browser tests and the browser bench: build, a static server, Chromium, PNG pixels.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const dist = join(root, 'dist');

/** `vite build` into dist/; throws with the build's output when it fails. */
export function buildGame() {
  // The script is located through Vite's package.json and run with the current Node binary, so
  // neither a shell nor a vite command on PATH is needed.
  const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');
  const r = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], { cwd: root, encoding: 'utf8' });
  // The status is null when the process could not start or was killed by a signal, so comparing
  // with 0 catches those cases too.
  if (r.status !== 0) throw new Error(`vite build failed:\n${r.stdout}\n${r.stderr}`);
  if (!existsSync(join(dist, 'index.html'))) throw new Error('vite build wrote no dist/index.html');
}

/** Whether dist/ is missing or older than any source, page or data file it is built from. */
export function distIsStale() {
  // The time of index.html stands for the whole build: a source file counts as newer when it was
  // modified after that page was written.
  const built = join(dist, 'index.html');
  if (!existsSync(built)) return true;
  const at = statSync(built).mtimeMs;
  const newer = (path) => {
    const st = statSync(path);
    if (!st.isDirectory()) return st.mtimeMs > at;
    // Folders are walked recursively and only the times of files are compared; some() stops at the
    // first newer one.
    return readdirSync(path).some((name) => newer(join(path, name)));
  };
  // Entries that do not exist are skipped first, because statSync would throw on them.
  return ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'].some((p) => existsSync(join(root, p)) && newer(join(root, p)));
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.ls': 'application/json; charset=utf-8',
  '.fnt': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ogg': 'audio/ogg',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.wasm': 'application/wasm',
};

/**
 * Serves a folder on 127.0.0.1 at a free port, under a sub-folder so that the build is proven
 * to work away from the server's root. Resolves to `{ url, close() }`.
 */
export function serveDir(folder, mount = '/game/') {
  const base = resolve(folder);
  const server = createServer((req, res) => {
    let path;
    try {
      // Parsing as a URL drops the query string; the host is only there to make the address
      // absolute. A malformed percent escape makes decodeURIComponent throw, which becomes a 400.
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (!path.startsWith(mount)) {
      res.writeHead(404).end('not found');
      return;
    }
    // With the default mount, /game/a/b.js leaves a/b.js to be joined to the folder. The mount
    // must therefore end in a slash, and /game without one gets a 404.
    let file = resolve(join(base, path.slice(mount.length)));
    // The path is checked after resolve has folded any "..". The separator matters: without it a
    // sibling such as dist-old would pass as being inside dist.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    res.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free port, which is known only once listening starts, so the URL
  // is built in that callback. A failure to listen rejects the promise.
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      ok({ url: `http://127.0.0.1:${port}${mount}`, close: () => new Promise((done) => server.close(() => done())) });
    });
  });
}

/** The system Chromium: `CHROMIUM_PATH`, else the first of chromium, chromium-browser, google-chrome on PATH. */
export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that does not exist gives null instead of falling back to PATH, so a different
  // browser is not used silently.
  if (given) return existsSync(given) ? given : null;
  // Names are the outer loop, so chromium in the last PATH folder wins over google-chrome in the
  // first. Empty PATH entries are skipped, as joining one would look in the working directory.
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of (process.env.PATH ?? '').split(':')) {
      const p = join(dir, name);
      if (dir && existsSync(p)) return p;
    }
  }
  return null;
}

/** Headless Chromium with software WebGL (SwiftShader). */
export async function launchChromium(executablePath) {
  // Imported on demand, so the other helpers can be used without loading playwright-core.
  const { chromium } = await import('playwright-core');
  const args = [
    '--use-gl=angle',
    '--use-angle=swiftshader',
    '--enable-unsafe-swiftshader',
    '--ignore-gpu-blocklist',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--no-default-browser-check',
    '--mute-audio',
  ];
  // Chromium refuses to start as root with its sandbox on. process.getuid does not exist on
  // Windows, hence the optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath, headless: true, args });
}

/** The pixels of a PNG (8 bits per channel, not interlaced, as Chromium writes them) as RGBA. */
export function decodePng(buffer) {
  const sig = [137, 80, 78, 71, 13, 10, 26, 10];
  if (!sig.every((b, i) => buffer[i] === b)) throw new Error('not a PNG');
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  let depth = 0;
  let interlace = 0;
  let palette = null;
  const idat = [];
  while (pos < buffer.length) {
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The length covers the
    // data alone, so the step to the next chunk is 12 + len; the CRC is not checked.
    const len = buffer.readUInt32BE(pos);
    const type = buffer.toString('latin1', pos + 4, pos + 8);
    const data = buffer.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      depth = data[8];
      colorType = data[9];
      interlace = data[12];
    } else if (type === 'PLTE') palette = data;
    else if (type === 'IDAT') idat.push(data);
    else if (type === 'IEND') break;
    pos += 12 + len;
  }
  if (depth !== 8 || interlace !== 0) throw new Error(`PNG of depth ${depth}, interlace ${interlace} is not supported`);
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colorType];
  if (!channels) throw new Error(`PNG colour type ${colorType} is not supported`);
  // The IDAT chunks are pieces of one zlib stream and may be cut anywhere, so they must be joined
  // in order before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  // Bytes of one row without its leading filter byte. An RGB picture 2 pixels wide has a stride of
  // 6, while each row takes 7 bytes in raw.
  const stride = width * channels;
  const px = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = px.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? px.subarray((y - 1) * stride, y * stride) : null;
    for (let i = 0; i < stride; i++) {
      // The neighbours a filter predicts from: a is the same channel one pixel to the left, b the
      // byte above, c the one above and to the left. Outside the picture they count as 0. They are
      // read from decoded output, so rows and bytes must be handled in order.
      const a = i >= channels ? out[i - channels] : 0;
      const b = prev ? prev[i] : 0;
      const c = prev && i >= channels ? prev[i - channels] : 0;
      let v = line[i];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        // The Paeth filter takes the neighbour closest to a + b - c, with ties going to left, then
        // above. For a = 10, b = 20, c = 12, p is 18 and the distances are 8, 2 and 6, so b is
        // added.
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      out[i] = v & 255;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < width * height; i++, j += channels) {
    // Grey is copied to three channels and palette indexes are looked up as RGB triples. Alpha
    // stays 255 unless the colour type carries its own.
    let r, g, b, a = 255;
    if (colorType === 0) r = g = b = px[j];
    else if (colorType === 4) [r, g, b, a] = [px[j], px[j], px[j], px[j + 1]];
    else if (colorType === 3) [r, g, b] = [palette[px[j] * 3], palette[px[j] * 3 + 1], palette[px[j] * 3 + 2]];
    else [r, g, b] = [px[j], px[j + 1], px[j + 2]];
    if (colorType === 6) a = px[j + 3];
    rgba.set([r, g, b, a], i * 4);
  }
  return { width, height, data: rgba };
}

/** How many distinct colours a picture has, at 5 bits a channel, and the share of the commonest. */
export function colourCount(png) {
  const counts = new Map();
  const { data } = png;
  for (let i = 0; i < data.length; i += 4) {
    // Dropping the low 3 bits merges near-identical shades, and the three 5-bit values are packed
    // into one number. (255, 128, 7) becomes 31, 16, 0 and the key 32256. Alpha is ignored.
    const key = ((data[i] >> 3) << 10) | ((data[i + 1] >> 3) << 5) | (data[i + 2] >> 3);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  let top = 0;
  for (const n of counts.values()) top = Math.max(top, n);
  return { distinct: counts.size, topShare: top / (data.length / 4) };
}

/** Share of pixels that differ noticeably between two pictures of one size. */
export function pixelDifference(a, b) {
  // Pictures of different sizes have no matching pixels to compare and count as wholly different.
  if (a.width !== b.width || a.height !== b.height) return 1;
  let differ = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const d = Math.abs(a.data[i] - b.data[i]) + Math.abs(a.data[i + 1] - b.data[i + 1]) + Math.abs(a.data[i + 2] - b.data[i + 2]);
    // The limit applies to the sum of the three channels: a shift of 8 in each makes 24 and is
    // still ignored, 25 counts.
    if (d > 24) differ++;
  }
  return differ / (a.data.length / 4);
}

export function median(values) {
  if (!values.length) return NaN;
  const s = [...values].sort((x, y) => x - y);
  // An even count gives the lower of the two middle values, not their mean: [4, 1, 3, 2] gives 2.
  // The sort works on a copy, so the caller's array keeps its order.
  return s[Math.ceil(s.length / 2) - 1];
}
