// Vorbis and MP3 encoding of the synthesised samples. The codecs are the reference libvorbis
// and LAME compiled to WebAssembly (wasm-media-encoders), which run in Node with nothing to fetch.
import { createMp3Encoder, createOggEncoder } from 'wasm-media-encoders';
import { SAMPLE_RATE } from './synth';

export type Format = 'ogg' | 'mp3';

/** The formats that ship, the game's own first: it asks for the .ogg file. */
export const FORMATS: readonly Format[] = ['ogg', 'mp3'];

/** Encoder settings: low but clean quality for short mono cartoon sounds. */
export const ENCODING = {
  ogg: { vbrQuality: 1, oggSerialNo: 0x1517 },
  mp3: { vbrQuality: 6 },
} as const;

export async function encode(samples: Float32Array, format: Format): Promise<Uint8Array> {
  const encoder = format === 'ogg' ? await createOggEncoder() : await createMp3Encoder();
  encoder.configure({ sampleRate: SAMPLE_RATE, channels: 1, ...ENCODING[format] });
  const parts: Uint8Array[] = [];
  // The encoder owns the arrays it returns: copy each before the next call.
  parts.push(encoder.encode([samples]).slice());
  parts.push(encoder.finalize().slice());
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
