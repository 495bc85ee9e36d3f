import { Component, Node3D, Scene3D, addAnimator, clip, instantiateSceneFile, node, sceneFile, track, type SceneNodeData } from '../src/engine';
import { createHeadlessGame } from '../test/support/headlessGame';
import { GameData } from '../src/core/GameData';
import { playLevel } from '../test/support/playLevel';
import { playAndGoOn } from '../test/support/playOn';
import { assetFigures } from './assets';
import { browserFigures } from './browser';
import { frameBenches } from './frame';
import { recognizerBenches } from './recognizer';
import { stageUpdates } from './stages';
import { median, ms, percentile, time } from './stats';

export interface Row {
  figure: string;
  value: string;
}

class Spinner extends Component {
  private angle = 0;
  override onUpdate(): void {
    this.angle = (this.angle + 1) % 360;
  }
}

/** Engine cost per frame with 500 running components and 10 playing animators. */
function engineFrame(): Row[] {
  const game = createHeadlessGame({ boot: false });
  const scene = game.engine.stage.addChildAt(new Scene3D(), 0) as Scene3D;
  for (let i = 0; i < 500; i++) scene.addChild(new Node3D(`n${i}`)).addComponent(Spinner);
  for (let i = 0; i < 10; i++) {
    const rig = scene.addChild(new Node3D(`rig${i}`));
    const arm = rig.addChild(new Node3D('arm'));
    arm.addChild(new Node3D('hand'));
    // Each key time owns three consecutive values: the arm's rotation is 0, 0, 0 at time 0, then
    // 0, 90, 0 at 0.5 and 0, 0, 0 again at 1.
    const a = addAnimator(rig, {
      default: 'wave',
      clips: [clip('wave', 1, [
        track(['arm'], 'rotation', [0, 0.5, 1], [0, 0, 0, 0, 90, 0, 0, 0, 0]),
        track(['arm', 'hand'], 'position', [0, 1], [0, 0, 0, 1, 0, 0]),
      ], true)],
    });
    a.play('wave');
  }
  // Sixty frames go unmeasured, so that start-up work and compilation weigh less on the 600 timed
  // ones.
  game.step(60);
  const samples: number[] = [];
  for (let i = 0; i < 600; i++) samples.push(time(() => game.step()));
  game.destroy();
  return [
    { figure: 'engine frame, 500 components + 10 animators (median)', value: ms(median(samples)) },
    { figure: 'engine frame, 500 components + 10 animators (p99)', value: ms(percentile(samples, 99)) },
  ];
}

/** A scene file of 2,000 nodes: 40 groups of 49 meshes with colliders and one clip each. */
function bigSceneFile(): object {
  const groups: SceneNodeData[] = [];
  for (let g = 0; g < 40; g++) {
    const kids: SceneNodeData[] = [];
    for (let k = 0; k < 49; k++) {
      // Lays the meshes on a 7 by 7 grid: k = 10 lands at x 3, z 1. A grid ends at x 6 and the
      // groups stand 8 apart, so neighbours do not overlap.
      kids.push(node(`m${k}`, {
        position: [k % 7, 0, Math.floor(k / 7)],
        mesh: k % 2 ? { shape: 'box', size: [1, 1, 1], color: [0.5, 0.6, 0.7] } : { shape: 'sphere', radius: 0.5, color: [0.7, 0.6, 0.5] },
        collider: { type: 'box', size: [1, 1, 1] },
      }));
    }
    groups.push(node(`g${g}`, {
      position: [g * 8, 0, 0],
      animator: { clips: [clip('bob', 1, [track(['m0'], 'position', [0, 1], [0, 0, 0, 0, 1, 0])])] },
    }, kids));
  }
  return sceneFile({ ambientColor: [0.5, 0.5, 0.5] }, groups);
}

function sceneInstantiation(): Row[] {
  const game = createHeadlessGame({ boot: false });
  const data = JSON.parse(JSON.stringify(bigSceneFile()));
  const samples: number[] = [];
  for (let i = 0; i < 15; i++) {
    let scene: Scene3D | null = null;
    samples.push(time(() => {
      scene = instantiateSceneFile(data, 'bench.ls');
    }));
    // The compiler does not follow the assignment inside the callback and would narrow the
    // variable to null; the cast undoes that.
    const built = scene as Scene3D | null;
    if (!built) throw new Error('the bench scene did not load');
    if (i === 0) {
      let count = 0;
      built.traverse(() => count++);
      // Each group is 1 + 49 nodes, so 40 groups give 2,000; with fewer, the time would belong to
      // a smaller scene than the figure names.
      if (count < 2000) throw new Error(`the bench scene has ${count} nodes`);
    }
    built.destroy();
  }
  game.destroy();
  return [{ figure: 'instantiate a 2,000-node scene file (median)', value: ms(median(samples.slice(3))) }];
}

/**
 * Level 1 played by the bot from a fresh record: the cost of each frame that the bot steps while
 * the stages run, and the frames simulated per second from boot to the win panel. One warm-up
 * run first, then the frames of three runs together.
 */
function levelOnePlaythrough(): Row[] {
  const samples: number[] = [];
  let frames = 0;
  let seconds = 0;
  for (let run = 0; run < 4; run++) {
    const t0 = performance.now();
    const game = createHeadlessGame();
    const step = game.step;
    const frameCosts: number[] = [];
    const result = playLevel({
      ...game,
      step(n = 1) {
        for (let i = 0; i < n; i++) frameCosts.push(time(() => step()));
      },
    });
    const elapsed = performance.now() - t0;
    if (result.outcome !== 'win') throw new Error('the bot did not win level 1');
    if (run > 0) {
      samples.push(...frameCosts);
      frames += game.engine.frame;
      seconds += elapsed / 1000;
    }
    game.destroy();
  }
  return [
    { figure: 'game frame while the bot plays level 1 (median)', value: ms(median(samples)) },
    { figure: 'game frame while the bot plays level 1 (p99)', value: ms(percentile(samples, 99)) },
    { figure: 'headless playthrough of level 1, boot to win panel', value: `${Math.round(frames / seconds)} frames/s` },
  ];
}

/**
 * One game from a fresh record played by the bot through levels 1 to 30, each through its win
 * panel's coin button into the next island, as the one-game test plays it: frames simulated per
 * second, boot to the thirty-first island.
 */
function thirtyLevels(): Row[] {
  const t0 = performance.now();
  const game = createHeadlessGame();
  let levels = 0;
  let retries = 0;
  while (GameData.getUserData('activeLevel') < 30) {
    const visit = playAndGoOn(game);
    // The pirate fight can be lost by the seed's draw: the failure panel's coins retry the level, as a player's would.
    if (visit.result.outcome !== 'win' && ++retries > 3) throw new Error(`the bot did not win level ${visit.activeLevel + 1}`);
    if (visit.result.outcome === 'win') levels += 1;
  }
  const seconds = (performance.now() - t0) / 1000;
  const frames = game.engine.frame;
  game.destroy();
  return [{
    figure: `headless playthrough of levels 1 to 30 in one game, boot to level 31 (${levels} levels, ${frames} frames)`,
    value: `${Math.round(frames / seconds)} frames/s (${seconds.toFixed(1)} s)`,
  }];
}

export const benches: Array<() => Row[] | Promise<Row[]>> = [
  engineFrame,
  sceneInstantiation,
  ...frameBenches,
  levelOnePlaythrough,
  thirtyLevels,
  stageUpdates,
  recognizerBenches,
  assetFigures,
  browserFigures,
];
