import type { SoundBackend } from '../Sound';

type Handle = { stop(): void };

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
 * nothing, quietly, and is not asked for again.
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
    /** The address of a sound file (relative to the page). */
    private readonly resolve: (url: string) => string,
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
      p = fetch(this.resolve(url))
        .then((res) => (res.ok ? res.arrayBuffer() : null))
        .then((data) => (data ? ctx.decodeAudioData(data) : null))
        .catch(() => null);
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
