/** What a back-end does to make a sound heard. */
export interface SoundBackend {
  /** Starts the file; loops 0 plays for ever. Returns a handle to stop it, or null if nothing plays. */
  play(url: string, loops: number, music: boolean): { stop(): void } | null;
}

export interface SoundRecord {
  kind: 'music' | 'sound';
  url: string;
  loops: number;
  /** Engine frame of the request. */
  frame: number;
}

const LOG_LIMIT = 4000;

export class SoundChannel {
  stopped = false;

  constructor(
    readonly url: string,
    readonly loops: number,
    private readonly handle: { stop(): void } | null,
  ) {}

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.handle?.stop();
  }
}

/** Music channel, one-shot sounds and looping channels. A missing file plays nothing. */
export class SoundManager {
  /** Every request, in order (tests and the service log read it). */
  readonly log: SoundRecord[] = [];
  private music: SoundChannel | null = null;

  constructor(
    private readonly backend: SoundBackend,
    private readonly frame: () => number,
    /** Whether a file ships; a sound that does not is never asked for. */
    private readonly ships: (url: string) => boolean = () => true,
  ) {}

  /** Keeps the newest requests only, so a long session does not grow the log for ever. */
  private record(entry: SoundRecord): void {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT / 2);
  }

  playMusic(url: string): SoundChannel {
    if (this.music && !this.music.stopped && this.music.url === url) return this.music;
    this.music?.stop();
    this.record({ kind: 'music', url, loops: 0, frame: this.frame() });
    this.music = new SoundChannel(url, 0, this.ships(url) ? this.backend.play(url, 0, true) : null);
    return this.music;
  }

  stopMusic(): void {
    this.music?.stop();
    this.music = null;
  }

  playSound(url: string, loops = 1): SoundChannel {
    const n = Number.isFinite(loops) ? Math.max(0, Math.floor(loops)) : 1;
    this.record({ kind: 'sound', url, loops: n, frame: this.frame() });
    return new SoundChannel(url, n, this.ships(url) ? this.backend.play(url, n, false) : null);
  }
}
