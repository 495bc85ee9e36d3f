import { Engine, type SoundChannel } from '../engine';
import { declaredDefaults } from './declaredDefaults';

/** A listed sound may play again this long after it last played. */
export const SOUND_THROTTLE_MS = 200;

function soundUrl(stem: string): string {
  return `Sound/${stem}.ogg`;
}

/** Music, one-shot effects and the single looping channel. */
export class SoundPlayer {
  /** Sound stem to the earliest wall-clock time at which it may play again. */
  static soundEdle: Record<string, number> = { coin: 0 };
  /** The looping effect now playing. */
  static repeatChannel: SoundChannel | null = null;

  static playMusic(stem: string): void {
    Engine.current.sound.playMusic(soundUrl(stem));
  }

  static playSound(stem: string): void {
    const engine = Engine.current;
    if (Object.hasOwn(SoundPlayer.soundEdle, stem)) {
      const now = engine.now();
      if (SoundPlayer.soundEdle[stem] > now) return;
      SoundPlayer.soundEdle[stem] = now + SOUND_THROTTLE_MS;
    }
    engine.sound.playSound(soundUrl(stem));
  }

  /** Only one loop at a time: while one plays, any other request is dropped. */
  static playRepeatSound(stem: string): void {
    if (SoundPlayer.repeatChannel && !SoundPlayer.repeatChannel.stopped) return;
    SoundPlayer.repeatChannel = Engine.current.sound.playSound(soundUrl(stem), 0);
  }

  static stopRepeatSound(): void {
    if (!SoundPlayer.repeatChannel) return;
    SoundPlayer.repeatChannel.stop();
    SoundPlayer.repeatChannel = null;
  }

  static reset(): void {
    // A loop left over from the last game would have no stage left to stop it.
    SoundPlayer.repeatChannel?.stop();
    restoreDefaults();
  }
}

const restoreDefaults = declaredDefaults(SoundPlayer);
