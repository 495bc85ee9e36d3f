// The HUD frame: counters, the level sign, the day bubble, the ready screen's buttons.
import { C, capsule, cotton, coin, hut, iconPlate, ow, pill, redPoint, shade, shirt } from '../look';
import { numbered, recipe, type Recipe } from '../recipe';
import { path, poly, rect, text } from '../svg';

/** Days shown by the bubble over the castaway: one per level of the table's cycle. */
export const DAY_COUNT = 30;

/**
 * Coordinates are in each picture's own pixels, so a new width or height means moving the parts as
 * well. The bubble's tail belongs to the same path as its body: the lower edge at y 104 breaks off
 * at x 126, runs to the point (110, 126) and returns at x 94, so no line separates the two. The
 * three icon plates carry their captions in the picture, while the start button is a bare pill.
 */
export const hudPictures: Recipe[] = [
  recipe('image_main_counter.png', 240, 70, () => capsule(0, 0, 240, 70)),
  recipe('image_main_gold.png', 60, 60, () => coin(30, 30, 26)),
  recipe('image_main_13.png', 60, 60, () => cotton(30, 28, 22)),
  // The number sits in the middle of the sign, between the two words.
  recipe('image_main_level.png', 250, 80, (d) => [
    rect(3, 6, 244, 72, 20, { fill: C.outline, opacity: 0.3 }),
    rect(3, 3, 244, 70, 20, { fill: d.linear([C.woodLight, C.wood]), stroke: C.outline, sw: 5 }),
    path('M14 26H236M14 50H236', { stroke: C.woodDark, sw: 3, opacity: 0.5 }),
    text(42, 38, '第', { size: 34, fill: C.cream, stroke: C.outline, sw: 6 }),
    text(208, 38, '关', { size: 34, fill: C.cream, stroke: C.outline, sw: 6 }),
  ]),
  recipe('image_bubble.png', 220, 130, () => [
    path('M30 8H190Q212 8 212 30V86Q212 104 190 104H126L110 126L94 104H30Q8 104 8 86V30Q8 8 30 8Z', { fill: C.white, stroke: C.outline, sw: 6 }),
    rect(26, 18, 150, 10, 5, { fill: C.sky, opacity: 0.5 }),
  ]),
  ...numbered('image_day', 1, DAY_COUNT, (i) => ({
    width: 180,
    height: 80,
    fit: 'meet',
    // Here i is the day itself and not an index, so it goes into the text unchanged: 1 gives 第1天
    // and 30 gives 第30天. DAY_COUNT decides how many of these exist, and a day beyond it has no
    // picture here.
    draw: () => [text(90, 40, `第${i}天`, { size: 44, fill: C.orangeDark, stroke: C.cream, sw: 4 })],
  })),
  recipe('image_main_clothes.png', 110, 110, (d) => iconPlate(d, 110, 110, 'purple', '换装', shirt(55, 40, 52, C.red, C.gold))),
  recipe('image_main_house.png', 110, 110, (d) => iconPlate(d, 110, 110, 'blue', '升级', hut(55, 66, 60))),
  recipe('image_main_cotton.png', 110, 110, (d) => iconPlate(d, 110, 110, 'green', '种棉花', cotton(55, 38, 22))),
  recipe('image_red_point.png', 32, 32, () => redPoint(16, 16, 14)),
  recipe('image_main_start.png', 400, 130, (d) => pill(d, 0, 0, 400, 130, 'green'), 'stretch'),
  recipe('image_skin_strip.png', 680, 239, (d) => [
    rect(3, 3, 674, 233, 28, { fill: C.woodDark, opacity: 0.55, stroke: C.outline, sw: 5 }),
    rect(12, 12, 656, 215, 22, { fill: d.linear([shade(C.cream, 0), C.sand]), opacity: 0.35 }),
  ]),
  recipe('image_name_frame.png', 240, 160, () => [
    rect(4, 4, 232, 152, 60, { fill: C.cream, stroke: C.outline, sw: ow(160) }),
    poly([[110, 152], [130, 152], [120, 160]], { fill: C.outline }),
  ]),
];
