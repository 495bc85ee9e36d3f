/*
 * Tests a DragToSlot on a small hand-built site, with pointer events passed straight to it and the
 * ray hits made up. A press picks a part and swaps it for its copy, moves carry the copy over the
 * ground plane and light the fit marker near the slot, and the release either places the part or
 * puts it back. toSlot works the move backwards, so a test can ask for a landing point and get the
 * pixels that lead there. The last group checks how setUp dresses a hint that has no mesh of its
 * own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node3D, Vector3, createMeshNode, meshColorOf, meshShapeOf, opacityOf, type RayHit } from '../../src/engine';
import { DragToSlot, type DragPart, type DragRule } from '../../src/stages/dragToSlot';
import { createTestEngine } from '../engine/testEngine';

// The three users' numbers: the hut, the garden bed and the trap.
const HUT: Omit<DragRule, 'chechCenter'> = { moveScale: 0.01, rotateAngle: 0, chechRange: 3.5, fitRange: 0.8 };
/**
 * A rotateAngle of -PI / 6 turns the pointer movement by -30 degrees before it is scaled, so a
 * sideways move here changes both x and z.
 */
const GARDEN: Omit<DragRule, 'chechCenter'> = { moveScale: 0.01, rotateAngle: -Math.PI / 6, chechRange: 3.5, fitRange: 0.8 };
/**
 * The angle is 21 degrees. At half the hut's moveScale a copy needs twice the pixels for the same
 * way, and the smaller fitRange makes the slot stricter.
 */
const TRAP: Omit<DragRule, 'chechCenter'> = { moveScale: 0.005, rotateAngle: (7 * Math.PI) / 60, chechRange: 3.5, fitRange: 0.5 };

/** Three parts lying in a row at z = 0, their copies lifted to 0.5, their slots at z = 2 and height 1. */
function site(rule: Omit<DragRule, 'chechCenter'> = HUT) {
  // Each part's copy, hint, slot and marker hang under a floor node at the origin, so their local
  // and world positions are the same and the numbers in the tests can be read as either.
  const root = new Node3D('site');
  const at = (name: string, p: Vector3, parent = root) => {
    const n = parent.addChild(new Node3D(name));
    n.transform.position = p;
    return n;
  };
  const parts: DragPart[] = [0, 1, 2].map((i) => {
    const x = i - 1;
    const floor = at('Floor' + i, new Vector3());
    return {
      show: at(String(i), new Vector3(x, 0, 0)),
      origin: at('qidian', new Vector3(x, 0.5, 0), floor),
      guide: at('bantou', new Vector3(x, 1, 2), floor),
      target: at('zhongdian', new Vector3(x, 1, 2), floor),
      targetOk: at('zhongdian_lv', new Vector3(x, 1, 2), floor),
    };
  });
  // The area's centre stands at height 7 while the copies travel at 0.5. That gap alone is more
  // than the chechRange of 3.5, so if the area counted height, no copy could move at all. In the
  // ground plane the centre is (0, 1), within reach of the starts and the slots alike.
  const drag = new DragToSlot({ ...rule, chechCenter: new Vector3(0, 7, 1) });
  drag.setUp(parts);
  return { drag, parts };
}

/**
 * Every hit gets the same distance of 1, so only the order of the list can decide which part is
 * picked.
 */
const hitOn = (...owners: Node3D[]) => owners.map((owner) => ({ owner, point: owner.transform.position, distance: 1 }) as RayHit);
const shown = (part: DragPart) => ({
  show: part.show.active,
  origin: part.origin.active,
  guide: part.guide.active,
  target: part.target.active,
  targetOk: part.targetOk.active,
});

/** Presses on part i at (100, 500) and moves the pointer by (dx, dy) in one move. */
function dragBy(drag: DragToSlot, parts: DragPart[], i: number, dx: number, dy: number): void {
  // The hits are passed as a function, not as a list, so the drag can first tidy up an earlier
  // drag and then ask what lies under the pointer.
  drag.pointerDown({ x: 100, y: 500 }, () => hitOn(parts[i].show));
  drag.pointerMove({ x: 100 + dx, y: 500 + dy });
}

/** Pointer pixels that carry a copy of part i from its start to its slot moved by (ox, 0, oz). */
function toSlot(parts: DragPart[], i: number, rule = HUT, ox = 0, oz = 0): [number, number] {
  // Reads where the copy is now, so the pixels are right only for a drag that begins from that
  // spot. For part 0 in the hut the way is from z = 0 to z = 2: turnedY = -2 / 0.01 = -200, and
  // with no turn the result is (0, -200), a move of 200 px up.
  const from = parts[i].origin.transform.position;
  const slot = parts[i].target.transform.position;
  // The move's turn, undone: the copy goes -scale times the turned pointer movement.
  const turnedX = -(slot.x + ox - from.x) / rule.moveScale;
  const turnedY = -(slot.z + oz - from.z) / rule.moveScale;
  const [c, s] = [Math.cos(rule.rotateAngle), Math.sin(rule.rotateAngle)];
  // The forward turn is turnedX = dx * c + dy * s, then turnedY = dy * c - turnedX * s, where the
  // second line uses the x that is already turned. Undoing it therefore starts with dy, which
  // needs only the two turned values, and dx follows from dy. The inverse of a plain rotation
  // would miss the slot for any angle other than 0.
  const dy = (turnedY + turnedX * s) / c;
  return [(turnedX - dy * s) / c, dy];
}

beforeEach(() => {
  createTestEngine();
});

describe('setting the parts up', () => {
  it('hides every copy, placed part and fit marker, keeps the loose parts and hints as they are, and records the starts', () => {
    const { drag, parts } = site();
    expect(parts.map(shown)).toEqual(Array(3).fill({ show: true, origin: false, guide: true, target: false, targetOk: false }));
    // The recorded starts are the places of the lifted copies at height 0.5, not those of the
    // loose parts at height 0. They are what a copy returns to. A dropIndex of -1 means that
    // nothing is being dragged.
    expect(drag.partOriginPos.map((p) => p.toArray())).toEqual([[-1, 0.5, 0], [0, 0.5, 0], [1, 0.5, 0]]);
    expect([drag.dropIndex, drag.dropCount, drag.allPlaced]).toEqual([-1, 0, false]);
  });
});

describe('a pointer move carries the dragged copy in the ground plane at its own height', () => {
  // The garden's first row, traced: cos is 0.86603 and sin is -0.5, so 100 px right gives turnedX
  // = 86.603 and turnedY = 0 + 86.603 * 0.5 = 43.301. Times -0.01 that is x = -0.86603 and z =
  // -0.43301. The minus sign is why a pointer going right carries the copy towards -x.
  it.each([
    ['the hut, 100 px right', HUT, 100, 0, -1, 0],
    ['the hut, 100 px up', HUT, 0, -100, 0, 1],
    ['the garden bed, 100 px right', GARDEN, 100, 0, -0.86603, -0.43301],
    ['the garden bed, 100 px down', GARDEN, 0, 100, 0.5, -0.61603],
    ['the garden bed, 100 px up', GARDEN, 0, -100, -0.5, 0.61603],
    ['the trap, 100 px right', TRAP, 100, 0, -0.46679, 0.16728],
    ['the trap, 100 px down', TRAP, 0, 100, -0.17918, -0.40258],
    ['the trap, 100 px up', TRAP, 0, -100, 0.17918, 0.40258],
  ])('%s', (_name, rule, dx, dy, x, z) => {
    const { drag, parts } = site(rule);
    dragBy(drag, parts, 1, dx, dy);
    const p = parts[1].origin.transform.position;
    expect(p.x).toBeCloseTo(x, 5);
    expect(p.y).toBeCloseTo(0.5, 9);
    expect(p.z).toBeCloseTo(z, 5);
  });

  it('moves follow on from where the pointer was last, and a press on nothing still sets that point', () => {
    const { drag, parts } = site();
    drag.pointerDown({ x: 0, y: 0 }, () => []);
    drag.pointerDown({ x: 300, y: 300 }, () => hitOn(parts[1].show));
    drag.pointerMove({ x: 250, y: 300 });
    drag.pointerMove({ x: 250, y: 250 });
    // The two moves are (-50, 0) and (0, -50), each worth 0.5. Measured from the first press at
    // (0, 0), the first move would have been (250, 300) instead. The rounding only takes off
    // floating point dust.
    expect(parts[1].origin.transform.position.toArray().map((v) => +v.toFixed(9))).toEqual([0.5, 0.5, 0.5]);
    expect([drag.mouseX, drag.mouseY]).toEqual([250, 250]);
  });
});

describe('a release near the slot places the part; any other sends it back', () => {
  // The copy hangs 0.5 below the slot's height. With height counted, the part let go at 0.79 would
  // be about 0.94 away and miss the hut's 0.8, and the one at 0.45 would be about 0.67 away and
  // miss the trap's 0.5.
  it.each([
    ['in the hut a part let go 0.6 from its slot stays', HUT, 0.6, true],
    ['in the trap a part let go 0.6 from its slot goes back', TRAP, 0.6, false],
    ['in the trap a part let go 0.45 from its slot stays', TRAP, 0.45, true],
    ['in the hut a part let go 0.79 from its slot stays', HUT, 0.79, true],
    ['in the hut a part let go 0.81 from its slot goes back', HUT, 0.81, false],
  ])('%s', (_name, rule, off, placed) => {
    const { drag, parts } = site(rule);
    // The slot's height does not count: only the ground plane does.
    dragBy(drag, parts, 0, ...toSlot(parts, 0, rule, off));
    // While the pointer is still down, the marker and the hint already show what the release will
    // do: exactly one of them is lit, and pointerUp returns the same answer.
    expect(shown(parts[0])).toMatchObject({ targetOk: placed, guide: !placed });
    expect(drag.pointerUp()).toBe(placed);
    expect(drag.dropIndex).toBe(-1);
    if (placed) {
      expect(shown(parts[0])).toEqual({ show: false, origin: false, guide: false, target: true, targetOk: false });
      expect(drag.dropCount).toBe(1);
    } else {
      expect(shown(parts[0])).toEqual({ show: true, origin: false, guide: true, target: false, targetOk: false });
      expect(parts[0].origin.transform.position.distanceTo(drag.partOriginPos[0])).toBeLessThan(1e-9);
      expect(drag.dropCount).toBe(0);
    }
  });

  it('three placements and the drag is done, with the placing sound each time', () => {
    const { drag, parts } = site();
    // Made after the site, so the placing sounds must go to the engine that is current at the
    // release, not to the one that was there at setUp.
    const engine = createTestEngine();
    // Placing the parts out of order shows that any loose part may be next and that only the count
    // decides when the drag is done.
    for (const i of [2, 0, 1]) {
      dragBy(drag, parts, i, ...toSlot(parts, i));
      expect(drag.pointerUp()).toBe(true);
    }
    expect([drag.dropCount, drag.allPlaced]).toEqual([3, true]);
    expect(engine.sound.log.filter((s) => s.url === 'Sound/effectResetPos.ogg')).toHaveLength(3);
  });

  it('a tap on a part without a move lifts its copy and puts it straight back', () => {
    const { drag, parts } = site();
    expect(drag.pointerDown({ x: 10, y: 10 }, () => hitOn(parts[2].show))).toBe(2);
    expect(shown(parts[2])).toMatchObject({ show: false, origin: true, targetOk: false });
    expect(drag.pointerUp()).toBe(false);
    expect(shown(parts[2])).toEqual({ show: true, origin: false, guide: true, target: false, targetOk: false });
  });
});

describe('the area holds the copy back, but the fit follows where the finger asked it to go', () => {
  it('a move out of the area leaves the copy where it was, lights the marker all the same, and the release places the part', () => {
    const { drag, parts } = site();
    // The new centre is 2 away from the copy's start, so the drag begins inside the area. It is
    // set after setUp, so the moves must go by the rule as it stands at that time.
    drag.rule.chechCenter = new Vector3(-1, 0, -2);
    // Asked from (-1, 0) to (-1, 2.2): near the slot at (-1, 2), but 4.2 from the area's centre.
    dragBy(drag, parts, 0, 0, -220);
    expect(parts[0].origin.transform.position.distanceTo(drag.partOriginPos[0])).toBeLessThan(1e-9);
    expect(shown(parts[0])).toMatchObject({ origin: true, targetOk: true, guide: false });
    expect(drag.pointerUp()).toBe(true);
    expect(parts[0].target.active).toBe(true);
  });

  it('the hint shows while the proposed place is out of reach, and hides with the marker lit', () => {
    const { drag, parts } = site();
    // Switched off by hand, so the hint can only be seen again if the move itself shows it. The
    // copy then goes to z = 1, which is 1 from the slot and too far for 0.8, next to z = 2, right
    // on it, and back to z = 0.
    parts[1].guide.active = false;
    dragBy(drag, parts, 1, 0, -100);
    expect(shown(parts[1])).toMatchObject({ guide: true, targetOk: false });
    drag.pointerMove({ x: 100, y: 300 });
    expect(shown(parts[1])).toMatchObject({ guide: false, targetOk: true });
    drag.pointerMove({ x: 100, y: 500 });
    expect(shown(parts[1])).toMatchObject({ guide: true, targetOk: false });
  });
});

describe('picking a part', () => {
  it('takes the first hit in the order given that is a loose part', () => {
    const { drag, parts } = site();
    const floor = new Node3D('dimian');
    expect(drag.pointerDown({ x: 0, y: 0 }, () => hitOn(floor, parts[2].show, parts[1].show))).toBe(2);
    expect(drag.findClick(parts[1].show)).toBe(1);
    // Only the loose node counts as a click on a part; its lifted copy does not.
    expect(drag.findClick(parts[1].origin)).toBe(-1);
  });

  it('a press that hits no loose part starts no drag, and the moves and the release after it change nothing', () => {
    const { drag, parts } = site();
    const before = parts.map(shown);
    expect(drag.pointerDown({ x: 0, y: 0 }, () => hitOn(new Node3D('dimian')))).toBe(-1);
    expect(drag.pointerMove({ x: 500, y: -500 })).toBe(false);
    expect(drag.pointerUp()).toBe(false);
    expect(parts.map(shown)).toEqual(before);
    expect(parts.map((p) => p.origin.transform.position.toArray())).toEqual(drag.partOriginPos.map((p) => p.toArray()));
  });
});

describe('a second press during a drag sends the dragged part back first', () => {
  it.each([
    ['on another part', (parts: DragPart[]) => [parts[2].show], 2],
    ['on nothing', () => [], -1],
    ['on the same part, where it lies again', (parts: DragPart[]) => [parts[0].show], 0],
  ])('%s', (_name, second, picked) => {
    const { drag, parts } = site();
    dragBy(drag, parts, 0, -40, -60);
    // As a cast would, the pick sees only the parts shown when it is made.
    const pick = () => hitOn(...second(parts).filter((n) => n.active));
    expect(drag.pointerDown({ x: 0, y: 0 }, pick)).toBe(picked);
    expect(drag.dropIndex).toBe(picked);
    // When part 0 is picked again, its loose node is hidden and its copy is up once more, so the
    // resting state can be checked only in the other two cases.
    if (picked !== 0) {
      expect(shown(parts[0])).toMatchObject({ show: true, origin: false, targetOk: false });
    }
    expect(parts[0].origin.transform.position.distanceTo(drag.partOriginPos[0])).toBeLessThan(1e-9);
    drag.pointerUp();
    // Nothing is lost: every part can still be placed.
    for (const i of [0, 1, 2]) {
      dragBy(drag, parts, i, ...toSlot(parts, i));
      drag.pointerUp();
    }
    expect(drag.allPlaced).toBe(true);
  });
});

describe('the slot hint reads as the part\'s ghost', () => {
  beforeEach(() => {
    createTestEngine();
  });

  // The target is filled before setUp runs, since the hint takes its ghost from whatever the
  // placed part holds at that moment.
  function withPlaced(fill: (target: Node3D) => void, guideMesh = false) {
    const floor = new Node3D('Floor0');
    const part = (name: string) => floor.addChild(new Node3D(name));
    const p: DragPart = { show: part('0'), origin: part('qidian'), guide: part('bantou'), target: part('zhongdian'), targetOk: part('zhongdian_lv') };
    fill(p.target);
    if (guideMesh) p.guide.addChild(createMeshNode('own', { shape: 'box', size: [1, 1, 1], color: '#ff0000' }));
    new DragToSlot({ ...HUT, chechCenter: new Vector3() }).setUp([p]);
    return p;
  }

  it('an empty hint is dressed as a pale, see-through copy of the placed part, in the part\'s own shapes and places', () => {
    const p = withPlaced((target) => {
      const plank = target.addChild(createMeshNode('plank', { shape: 'box', size: [2, 0.1, 0.5], color: '#6b4a2b' }));
      plank.transform.localPosition = new Vector3(0, 0.4, 0);
    });
    const ghost = p.guide.getChild('plank')!;
    expect(ghost.transform.localPosition.toArray()).toEqual([0, 0.4, 0]);
    // The shape must match while the colour and the opacity must differ, and the check on the
    // target's opacity catches a ghost that shares its look with the placed part and fades both.
    expect(meshShapeOf(ghost)).toEqual(meshShapeOf(p.target.getChild('plank')!));
    expect(opacityOf(ghost)).toBeLessThan(0.6);
    expect(meshColorOf(ghost)!.getHexString()).not.toBe(meshColorOf(p.target.getChild('plank'))!.getHexString());
    // The placed part keeps its own look.
    expect(opacityOf(p.target.getChild('plank'))).toBe(1);
  });

  it('a hint that the scene dresses itself is kept as it is', () => {
    const p = withPlaced((target) => void target.addChild(createMeshNode('plank', { shape: 'box', size: [2, 0.1, 0.5] })), true);
    // One mesh of the hint's own is enough to keep the plank from being copied in beside it.
    expect(p.guide.children.map((c) => c.name)).toEqual(['own']);
  });
});
