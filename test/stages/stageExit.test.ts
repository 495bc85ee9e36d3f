/*
 * Plays real levels through a bot and checks that a stage's nodes, components, HUD and sounds go
 * away when the stage is left. Three ways out are covered: the hand-over to the next stage, a loss
 * followed by a retry, and an island left in the middle of a stage. Each test takes hold of the
 * spawned things while they are live, because afterwards they can no longer be found by walking
 * the island or through the sound player.
 */
import { describe, expect, it, vi } from 'vitest';
import { type Node3D } from '../../src/engine';
import { SceneManager } from '../../src/core/SceneManager';
import { SoundPlayer } from '../../src/core/SoundPlayer';
import { registerStage } from '../../src/level/Stage';
import { FIGHT_ANIMAL_STAGE, JAVELIN_STAGE, NEW_BARBECUE_STAGE, THROW_FRUITS_STAGE } from '../../src/level/stageTypes';
import { BehaviourComponent } from '../../src/stages/BehaviourComponent';
import { NewBarbecue } from '../../src/stages/camp/newBarbecue';
import { DUEL_NUMBERS } from '../../src/stages/timingDuel';
import { FightAnimal } from '../../src/stages/wildlife/fightAnimal';
import { LeechComponent } from '../../src/stages/wildlife/LeechComponent';
import { ThrowFruits } from '../../src/stages/wildlife/throwFruits';
import { STAGE_PLAYERS, playLevel } from '../support/playLevel';
import { bootToReady, playUntilStage, startLevel, type CampRun } from './camp/campLevel';

/** The bees' level: its stones at fruit free a swarm of cloned bees. */
const BEE_LEVEL = { activeLevel: 11 };
const FISH_LEVEL = { activeLevel: 1 };
/**
 * Compared with constructor names, so renaming one of these classes without changing its text here
 * would let the check for leftovers pass with nothing to find.
 */
const THROW_KINDS = ['FallingFruitComponent', 'FruitThiefComponent', 'LeechComponent', 'LeechSwarmComponent'];

/** The behaviour components still live on the island, by kind. */
function behaviours(island: Node3D): string[] {
  const found: string[] = [];
  island.traverse((node: Node3D) => {
    // Lists a kind once for each live component, so several bees give the same name several times.
    for (const c of node.components) if (c instanceof BehaviourComponent && !c.destroyed) found.push(c.constructor.name);
  });
  return found.sort();
}

function liveNodes(island: Node3D, test: (node: Node3D) => boolean): Node3D[] {
  const found: Node3D[] = [];
  island.traverse((node: Node3D) => {
    if (!node.destroyed && test(node)) found.push(node);
  });
  return found;
}

function playStage(run: CampRun): void {
  // Looks the player up by the stage that is current at the call, so the level must already stand
  // in the stage that is meant.
  STAGE_PLAYERS[run.level.levelStageType].play(run.bot);
}

describe('a stage\'s exit takes what it spawned', () => {
  it('at the hand-over: the fruits, the swarm and its cloned bees go as the next stage begins, and the throw\'s HUD is hidden', () => {
    const run = startLevel(BEE_LEVEL);
    expect(run.level.levelStageType).toBe(THROW_FRUITS_STAGE);
    const island = run.level.owner;
    // The bees are kept from before the stage is played out. A search afterwards would find none
    // and could not tell a destroyed bee from one that never existed.
    let bees: Node3D[] = [];
    run.game.stepUntil(() => {
      bees = liveNodes(island, (n) => !!n.getComponent(LeechComponent));
      return bees.length > 0;
    }, 60);
    expect(bees.length).toBeGreaterThan(0);
    const throwing = run.bot.stage(ThrowFruits);
    playStage(run);
    expect(run.level.stage(ThrowFruits)).toBeNull();
    expect(throwing.throwFruitsState).toBe(100);
    expect(bees.every((bee) => bee.destroyed)).toBe(true);
    expect(behaviours(island).filter((kind) => THROW_KINDS.includes(kind))).toEqual([]);
    expect(run.hud.wildlife.throwRoot.visible).toBe(false);
  });

  it('at a loss: the beast stays under the failure panel with the duel\'s HUD; the panel\'s retry exits the stage and takes it', () => {
    // Registered before the level boots, so that the level builds its duel with the changed blow.
    // The registry outlives the test, which is why the plain factory is put back in finally, even
    // after a failed check.
    registerStage(FIGHT_ANIMAL_STAGE, (level) => new FightAnimal(level, { ...DUEL_NUMBERS, beastBlow: 70 }));
    try {
      const run = bootToReady({ activeLevel: 5 });
      const island = run.level.owner;
      expect(playLevel(run.game, { lose: true }).outcome).toBe('fail');
      const duel = run.bot.stage(FightAnimal);
      const beast = duel.fightAnimalComponent!;
      const exit = vi.spyOn(duel, 'exit');
      // Ten frames under the failure panel show that the loss alone does not call exit. Only the
      // retry does, and it is done when another level manager has taken over.
      run.game.step(10);
      expect([beast.destroyed, run.hud.wildlife.animalRoot.visible, exit.mock.calls.length]).toEqual([false, true, 0]);
      run.game.click('rewardAD');
      expect(run.game.stepUntil(() => !!SceneManager.levelManager && SceneManager.levelManager !== run.level, 120)).toBe(true);
      expect(exit).toHaveBeenCalledOnce();
      expect([island.destroyed, beast.destroyed]).toEqual([true, true]);
    } finally {
      registerStage(FIGHT_ANIMAL_STAGE, (level) => new FightAnimal(level));
    }
  });

  it('at a retry: the island left mid-roast stops the fire\'s looping sound and takes the fish with it', () => {
    const run = startLevel(FISH_LEVEL);
    playUntilStage(run, JAVELIN_STAGE);
    playUntilStage(run, NEW_BARBECUE_STAGE);
    const roast = run.bot.stage(NewBarbecue);
    // Skewered at the first bob level with the food: the kebab goes onto the fire.
    for (let tries = 0; tries < 5 && !SoundPlayer.repeatChannel; tries++) {
      run.bot.waitFor('the stick to bob', () => roast.newBarbecueState === 5);
      run.bot.waitFor('the stick level with the food', () => Math.abs(roast.stickQte.counter - 30) <= 4);
      run.bot.tap(run.bot.screenOf(roast.newBarbecueStick!));
      run.game.stepUntil(() => !!SoundPlayer.repeatChannel || roast.newBarbecueState === 5, 600);
    }
    // Kept before the island is left, since the player's own reference is null afterwards and the
    // stopped flag could not be read through it.
    const loop = SoundPlayer.repeatChannel!;
    const island = run.level.owner;
    SceneManager.onSceneLoaded();
    expect(island.destroyed).toBe(true);
    expect(loop.stopped).toBe(true);
    expect(SoundPlayer.repeatChannel).toBeNull();
    expect(roast.newBarbecueState).toBeLessThan(61);
  });
});
