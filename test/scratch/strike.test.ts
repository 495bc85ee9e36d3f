/*
 * Plays up to the pirate fight, starts a strike clip by hand and prints for 45 frames how near the
 * blade's tip comes to the pirate's shirt. It has no expectations: the numbers are for reading,
 * and the test fails only if something throws.
 */
import { it } from 'vitest';
import { Box3, Mesh, Vector3 } from 'three';
import { PirateFight } from '../../src/stages/camp/pirateFight';
import { bootToReady, playUntilStage } from '../stages/camp/campLevel';

it('scratch: the strike', () => {
  const run = bootToReady({ activeLevel: 3 });
  run.game.click('gameStart');
  playUntilStage(run, 11);
  const s = run.level.stage(PirateFight)!;
  run.bot.waitFor('w', () => !!run.game.widget('pirateNextButton')?.displayedInStage);
  run.bot.click('pirateNextButton');
  run.game.stepUntil(() => s.pirateFightState === 7, 1200);
  const dbl = s.pirateRoundPlayer!, pir = s.pirateRoundPirate!;
  console.log('double', dbl.transform.position.toArray(), 'pirate', pir.transform.position.toArray());
  // World matrices are refreshed first, parents included, since the boxes are built from them.
  // With no visible mesh the box stays empty, its minimum at +Infinity.
  const box = (n: any) => { n.object.updateWorldMatrix(true, true); const b = new Box3(); n.object.traverse((o: any) => { if (o instanceof Mesh && o.visible) b.expandByObject(o, false); }); return b; };
  // The tip is the point 0.35 along the blade's own z axis, carried into world space.
  const tipOf = () => { const blade = dbl.find(['dao_L'])!; blade.object.updateWorldMatrix(true, true); const b = blade.object.children.find((c: any) => c.name === 'blade') as any; const tip = new Vector3(0, 0, 0.35).applyMatrix4(b.matrixWorld); return tip; };
  const body = pir.find(['shirt'])!;
  console.log('pirate shirt box', box(body).min.toArray().map((v) => v.toFixed(2)), box(body).max.toArray().map((v) => v.toFixed(2)));
  const anim = s.piratePlayerAnimator!;
  anim.crossFade('Man_anim_haidaoL2_MD', 0.5, 0);
  for (let f = 0; f < 45; f++) {
    run.game.step();
    const t = tipOf();
    // Measured anew each frame, as the shirt may move too. Inside the box the distance is 0.
    const b = box(body);
    console.log(f, 'tip', t.toArray().map((v) => v.toFixed(2)).join(','), 'dist to shirt', b.distanceToPoint(t).toFixed(3), 'inside', b.containsPoint(t));
  }
});
