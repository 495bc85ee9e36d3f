// The hints that tell a player what to do: the pointing hand, arrows and swipe paths.
import { C, arrowUp, capsule, hand, ow, shade } from '../look';
import { recipe, type Recipe } from '../recipe';
import { circle, group, path, poly, rect, rotate, text, through, type Defs, type Point } from '../svg';

/** A swipe path: a wide white stroke over a dark one, dashed, with an arrowhead at its end. */
function swipe(d: string, end: Point, towards: number, width = 16): string[] {
  const head = width * 1.9;
  const a = (towards * Math.PI) / 180;
  const tip: Point = [end[0] + Math.cos(a) * head * 0.6, end[1] + Math.sin(a) * head * 0.6];
  const side = (s: number): Point => [end[0] + Math.cos(a + s * 2.3) * head * 0.75, end[1] + Math.sin(a + s * 2.3) * head * 0.75];
  return [
    path(d, { stroke: C.outline, sw: width + 10, opacity: 0.75 }),
    path(d, { stroke: C.white, sw: width }),
    `<path d="${d}" fill="none" stroke="${C.gold}" stroke-width="${width * 0.4}" stroke-dasharray="${width * 1.2} ${width * 1.2}" stroke-linecap="round"/>`,
    poly([tip, side(1), side(-1)], { fill: C.white, stroke: C.outline, sw: 6 }),
  ];
}

/** A fat double arrow across, for a drag to the left and the right. */
function leftRight(d: Defs): string[] {
  const pts: Point[] = [[6, 40], [78, 3], [78, 23], [282, 23], [282, 3], [354, 40], [282, 77], [282, 57], [78, 57], [78, 77]];
  return [
    poly(pts.map(([x, y]) => [x + 4, y + 4] as Point), { fill: C.outline, opacity: 0.3 }),
    poly(pts, { fill: d.linear([shade(C.gold, 0.45), C.gold]), stroke: C.outline, sw: 5 }),
    ...[130, 180, 230].map((x) => path(`M${x} 30L${x - 10} 40L${x} 50M${x + 20} 30L${x + 30} 40L${x + 20} 50`, { stroke: C.white, sw: 5, opacity: 0.85 })),
  ];
}

export const hintPictures: Recipe[] = [
  // The fingertip is where the layouts anchor the hand: 20 % across, 5 % down.
  recipe('guideHand.png', 110, 130, () => hand(22, 6.5, 0.9)),
  recipe('image_arrow_up.png', 80, 240, (d) => arrowUp(d, 40, 6, 232, 70)),
  recipe('image_arrow_down.png', 80, 240, (d) => [group(arrowUp(d, 40, 6, 232, 70), rotate(180, 40, 120))]),
  recipe('image_arrow_leftright.png', 360, 80, (d) => leftRight(d)),
  recipe('image_slide_tips.png', 320, 200, () => swipe('M40 40Q150 70 250 160', [250, 160], 42)),
  recipe('image_slideH_tips.png', 400, 120, () => swipe('M40 70Q200 40 340 60', [340, 60], 8)),
  recipe('image_word8_tips.png', 300, 200, () => swipe(
    through([[150, 100], [210, 40], [270, 100], [210, 160], [150, 100], [90, 40], [30, 100], [90, 160], [140, 112]], true),
    [140, 112], -40, 14,
  )),
  recipe('image_hoeing_tips.png', 300, 90, () => [...capsule(0, 4, 300, 82, '#3a2210', 0.75), text(150, 45, '滑动锄掉杂草', { size: 34, fill: C.white, stroke: C.outline, sw: 5 })]),
  recipe('image_aim.png', 120, 120, () => {
    const ring = (stroke: string, sw: number) => [
      circle(60, 60, 40, { stroke, sw }),
      path('M60 6V34M60 86V114M6 60H34M86 60H114', { stroke, sw }),
    ];
    return [...ring(C.outline, 14), ...ring(C.white, 7), circle(60, 60, 8, { fill: C.red, stroke: C.outline, sw: 4 })];
  }),
  recipe('image_qte_sign.png', 36, 84, () => [
    poly([[4, 2], [32, 2], [18, 20]], { fill: C.white, stroke: C.outline, sw: 4 }),
    rect(13, 14, 10, 56, 5, { fill: C.white, stroke: C.outline, sw: 4 }),
    poly([[4, 82], [32, 82], [18, 64]], { fill: C.white, stroke: C.outline, sw: 4 }),
  ]),
];

/** The timing bar: red at the ends, gold towards the middle, green where a tap splits the log. */
export function timingBar(d: Defs, hitFrom: number, hitTo: number): string[] {
  const w = 472;
  const h = 56;
  const o = ow(h);
  const inner = { x: o + 4, y: o + 4, w: w - 2 * o - 8, h: h - 2 * o - 8 };
  // The marker's x is the bar's value times the bar's width, so the zone is drawn on the same scale.
  const zoneX = w * hitFrom;
  const zoneW = w * (hitTo - hitFrom);
  return [
    rect(o / 2, o / 2, w - o, h - o, h / 2, { fill: '#3a2210', stroke: C.outline, sw: o }),
    rect(inner.x, inner.y, inner.w, inner.h, inner.h / 2, { fill: d.linear([C.red, C.gold, C.gold, C.red], true) }),
    rect(zoneX, inner.y - 3, zoneW, inner.h + 6, 8, { fill: d.linear([shade(C.green, 0.35), C.greenDark]), stroke: C.white, sw: 3 }),
    rect(inner.x + 10, inner.y + 3, inner.w - 20, 6, 3, { fill: C.white, opacity: 0.35 }),
  ];
}
