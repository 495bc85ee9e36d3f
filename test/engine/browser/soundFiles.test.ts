/*
 * Checks the order of the file names offered for one sound: the name asked for, then its .ogg or
 * .mp3 counterpart if the given predicate says that one ships.
 */
import { describe, expect, it } from 'vitest';
import { soundFiles } from '../../../src/engine/browser/WebAudioSound';

describe('the files a browser tries for a sound', () => {
  const ships = (url: string) => ['Sound/effectWood.ogg', 'Sound/effectWood.mp3', 'Sound/meunMusic.ogg'].includes(url);

  it.each([
    ['the Vorbis file asked for, then the same sound as MP3 for a browser without Vorbis', 'Sound/effectWood.ogg', ['Sound/effectWood.ogg', 'Sound/effectWood.mp3']],
    ['only the file asked for when no other format ships', 'Sound/meunMusic.ogg', ['Sound/meunMusic.ogg']],
    ['the MP3 asked for, then the Vorbis file', 'Sound/effectWood.mp3', ['Sound/effectWood.mp3', 'Sound/effectWood.ogg']],
    ['a file of another kind as it is', 'Sound/readme.txt', ['Sound/readme.txt']],
  ])('%s', (_case, url, files) => {
    // The .txt name comes back although the predicate is false for it, so only the alternative
    // depends on the predicate.
    expect(soundFiles(url, ships)).toEqual(files);
  });
});
