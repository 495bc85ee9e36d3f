import type { SoundBackend } from '../Sound';

type Handle = { stop(): void };

/** The formats a sound ships in, the asked-for one first: a browser that cannot decode it tries the next. */
const SOUND_FORMATS = ['.ogg', '.mp3'];

/** The files to try for a sound, in order: the one asked for, then the same sound in the other formats that ship. */
export function soundFiles(url: string, ships: (url: string) => boolean): string[] {
  const m = /^(.*)(\.[a-z0-9]+)$/i.exec(url);
  if (!m || !SOUND_FORMATS.includes(m[2].toLowerCase())) return [url];
  return [url, ...SOUND_FORMATS.filter((ext) => ext !== m[2].toLowerCase()).map((ext) => m[1] + ext).filter(ships)];
}

interface Voice {
  url: string;
  loops: number;
  music: boolean;
  stopped: boolean;
  source: AudioBufferSourceNode | null;
}

/**
 * Music, one-shot and looping sounds through Web Audio. Browsers let audio start only after a
 * user gesture: until then a one-shot is dropped (heard late it would be wrong), while music and
 * loops wait and start at the first touch. A file that is missing or cannot be decoded plays
 * nothing, quietly, and is not asked for again. A file the browser cannot decode (older Safari
 * has no Vorbis) gives way to the same sound in another format that ships.
 */
export class WebAudioSound implements SoundBackend {
  private ctx: AudioContext | null = null;
  private musicGain: GainNode | null = null;
  private effectsGain: GainNode | null = null;
  private readonly buffers = new Map<string, Promise<AudioBuffer | null>>();
  private readonly waiting = new Set<Voice>();
  private unlocked = false;
  private hidden = false;

  constructor(
    /** The addresses to try for a sound file, in order. */
    private readonly addresses: (url: string) => string[],
  ) {}

  play(url: string, loops: number, music: boolean): Handle | null {
    if (!this.context()) return null;
    const voice: Voice = { url, loops, music, stopped: false, source: null };
    this.load(url).then((buffer) => {
      if (!buffer || voice.stopped) return;
      if (this.running()) this.start(voice, buffer);
      else if (loops === 0) this.waiting.add(voice);
    });
    return {
      stop: () => {
        voice.stopped = true;
        this.waiting.delete(voice);
        try {
          voice.source?.stop();
        } catch {
          // already ended
        }
        voice.source = null;
      },
    };
  }

  /** Call from a user gesture: lets audio start, and starts the music and loops that wait. */
  unlock(): void {
    const ctx = this.context();
    if (!ctx) return;
    this.unlocked = true;
    if (this.hidden) return;
    ctx.resume().then(() => this.startWaiting(), () => {});
  }

  /** The page was hidden or shown again. */
  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    const ctx = this.ctx;
    if (!ctx) return;
    if (hidden) ctx.suspend().catch(() => {});
    else if (this.unlocked) ctx.resume().then(() => this.startWaiting(), () => {});
  }

  private running(): boolean {
    return this.ctx?.state === 'running' && !this.hidden;
  }

  private startWaiting(): void {
    for (const voice of [...this.waiting]) {
      this.waiting.delete(voice);
      if (voice.stopped) continue;
      this.load(voice.url).then((buffer) => {
        if (buffer && !voice.stopped) this.start(voice, buffer);
      });
    }
  }

  private start(voice: Voice, buffer: AudioBuffer): void {
    const ctx = this.ctx!;
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    if (voice.loops !== 1) source.loop = true;
    source.connect(voice.music ? this.musicGain! : this.effectsGain!);
    source.onended = () => {
      if (voice.source === source) voice.source = null;
    };
    source.start();
    if (voice.loops > 1) source.stop(ctx.currentTime + buffer.duration * voice.loops);
    voice.source = source;
  }

  private load(url: string): Promise<AudioBuffer | null> {
    let p = this.buffers.get(url);
    if (!p) {
      const ctx = this.ctx!;
      const fetchDecoded = (address: string): Promise<AudioBuffer | null> =>
        fetch(address)
          .then((res) => (res.ok ? res.arrayBuffer() : null))
          .then((data) => (data ? ctx.decodeAudioData(data) : null))
          .catch(() => null);
      p = this.addresses(url).reduce<Promise<AudioBuffer | null>>((got, address) => got.then((buffer) => buffer ?? fetchDecoded(address)), Promise.resolve(null));
      this.buffers.set(url, p);
    }
    return p;
  }

  private context(): AudioContext | null {
    if (this.ctx) return this.ctx;
    const Ctor = (globalThis as { AudioContext?: typeof AudioContext }).AudioContext;
    if (!Ctor) return null;
    try {
      const ctx = new Ctor();
      this.musicGain = ctx.createGain();
      this.musicGain.gain.value = 0.6;
      this.musicGain.connect(ctx.destination);
      this.effectsGain = ctx.createGain();
      this.effectsGain.connect(ctx.destination);
      this.ctx = ctx;
    } catch {
      return null;
    }
    return this.ctx;
  }
}
