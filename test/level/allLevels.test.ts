import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../src/engine';
import { stageMaker } from '../../src/level/Stage';
import { FakeAdService } from '../../src/service';
import { createHeadlessGame } from '../support/headlessGame';
import { playLevel } from '../support/playLevel';

// Every level of the table, one after another as a player meets them: the bot wins each, playing
// the stages that are built; a stage not built yet is passed over.

const TABLE = JSON.parse(readFileSync(new URL('../../public/res/config/levelScene.json', import.meta.url), 'utf8')) as Record<
  string,
  { levelEvents: number[] }
>;
const ROWS = Array.from({ length: 30 }, (_, k) => k + 1);

describe('the bot wins every level of the table', () => {
  it.each(ROWS.flatMap((row) => [[row, 'off'], [row, 'on']] as const))('row %i with the remote switch %s', (row, tree) => {
    const storage = new MemoryStorage({ userData: JSON.stringify({ activeLevel: row - 1 }) });
    const ads = new FakeAdService(tree === 'on' ? { config: { tree: 0 } } : {});
    const game = createHeadlessGame({ storage, ads });
    try {
      const result = playLevel(game);
      expect(result.outcome).toBe('win');
      expect(result.stages).toEqual(TABLE[String(row)].levelEvents.filter((type) => stageMaker(type)));
    } finally {
      game.destroy();
    }
  });
});
