// The panels over the HUD: win, failure, upgrades, skins, and the ones nothing opens.
import { C, board, capsule, coin, hut, pill, ribbon, shade, sparkle, star, videoIcon } from '../look';
import { recipe, type Recipe } from '../recipe';
import { circle, ellipse, group, path, poly, rect, rotate, text, type Defs, type Point } from '../svg';

/** The win dial's reward by the handle's angle from upright: the panel pays 4, 3 or 2 times. */
const DIAL_SECTORS = [
  { from: -50, to: -34, tone: C.blue },
  { from: -34, to: -16, tone: C.green },
  { from: -16, to: 16, tone: C.gold },
  { from: 16, to: 34, tone: C.green },
  { from: 34, to: 50, tone: C.blue },
] as const;
/** Where the handle turns, in the dial's pixels. */
const DIAL_HUB: Point = [250, 250];

/**
 * Builds the path of a ring segment between the radii r0 and r1, with angles in degrees clockwise
 * from upright. With r0 = 0 both inner points fall on the centre and the result is a pie slice.
 * The large-arc flags are fixed at 0, so the span must stay under 180 degrees; the widest call
 * here spans 112.
 */
function sector(cx: number, cy: number, r0: number, r1: number, from: number, to: number): string {
  const p = (r: number, a: number): string => {
    // SVG's zero angle points right and its y axis points down, so taking off 90 turns zero to
    // upright. Angle 0 at radius 238 around (250, 250) gives (250, 12), and positive angles go to
    // the right.
    const rad = ((a - 90) * Math.PI) / 180;
    return `${cx + Math.cos(rad) * r} ${cy + Math.sin(rad) * r}`;
  };
  // The outer arc runs clockwise from one angle to the other and the inner arc runs back, hence
  // the sweep flags 1 and 0. Equal flags would bend the inner edge the wrong way.
  return `M${p(r0, from)}L${p(r1, from)}A${r1} ${r1} 0 0 1 ${p(r1, to)}L${p(r0, to)}A${r0} ${r0} 0 0 0 ${p(r0, from)}Z`;
}

/**
 * The layers go from the shadow to the wooden ring, the coloured sectors, the cream middle and the
 * ticks. The sectors lie between radii 156 and 238 and within 50 degrees, inside the wood's 150 to
 * 244 and 52 degrees, so a wooden edge stays visible around them. The tick angles repeat the
 * sector limits by hand: change DIAL_SECTORS and that list together.
 */
function dial(d: Defs): string[] {
  const [cx, cy] = DIAL_HUB;
  return [
    path(sector(cx, cy, 0, 248, -56, 56), { fill: C.outline, opacity: 0.25 }),
    path(sector(cx, cy, 150, 244, -52, 52), { fill: C.woodDark, stroke: C.outline, sw: 6 }),
    ...DIAL_SECTORS.map((s) => path(sector(cx, cy, 156, 238, s.from, s.to), { fill: d.linear([shade(s.tone, 0.35), s.tone]), stroke: C.outline, sw: 4 })),
    path(sector(cx, cy, 0, 150, -52, 52), { fill: C.cream, stroke: C.outline, sw: 5 }),
    ...[-50, -34, -16, 16, 34, 50].map((a) => group([path(`M${cx} ${cy - 150}V${cy - 140}`, { stroke: C.outline, sw: 4 })], rotate(a, cx, cy))),
  ];
}

/**
 * The needle is drawn upright, with its tip at (20, 2) and its pivot at (20, 190). That makes 188
 * px from pivot to tip, which at the dial's scale ends inside the coloured ring. Code that turns
 * the picture must turn it around the pivot and not around its middle.
 */
function handle(): string[] {
  return [
    poly([[20, 2], [30, 150], [20, 190], [10, 150]], { fill: C.red, stroke: C.outline, sw: 4 }),
    path('M20 16V140', { stroke: C.white, sw: 3, opacity: 0.6 }),
    circle(20, 190, 9, { fill: C.gold, stroke: C.outline, sw: 4 }),
  ];
}

/**
 * Lays count wedges over a round glow. Each wedge takes half of its step and the other half stays
 * open: with 16 the step is 22.5 degrees, so the first covers 0 to 11.25 and the next starts at
 * 22.5. With a count of 0 only the glow is left.
 */
function rays(d: Defs, cx: number, cy: number, r: number, count: number): string[] {
  const out: string[] = [circle(cx, cy, r, { fill: d.radial('#fff3a6', C.gold, 0) })];
  for (let i = 0; i < count; i++) {
    const a0 = (i * 360) / count;
    const a1 = a0 + 360 / count / 2;
    // Unlike in sector, no quarter turn is taken off, so angle 0 points right. The wedges go all
    // the way round, so the starting direction hardly matters.
    const pt = (a: number): string => `${cx + Math.cos((a * Math.PI) / 180) * r} ${cy + Math.sin((a * Math.PI) / 180) * r}`;
    out.push(path(`M${cx} ${cy}L${pt(a0)}L${pt(a1)}Z`, { fill: C.gold, opacity: 0.45 }));
  }
  return out;
}

/** The castaway after a fall: a dizzy face with a bandage. */
function sadCastaway(): string[] {
  // The bandage is drawn level and then turned 30 degrees around (175, 56), the middle of its
  // strip, so it tilts in place with its two lines. The mouth's control point lies above its ends,
  // which turns the corners down. Hair and bandage must follow the face, or it would cover them.
  return [
    ellipse(125, 200, 90, 16, { fill: C.outline, opacity: 0.2 }),
    circle(125, 112, 80, { fill: C.skin, stroke: C.outline, sw: 6 }),
    path('M48 96Q60 30 125 30Q190 30 202 96Q180 60 125 62Q70 60 48 96Z', { fill: C.hair, stroke: C.outline, sw: 6 }),
    ...[[95, 108], [155, 108]].map(([x, y]) => path(`M${x - 12} ${y - 12}L${x + 12} ${y + 12}M${x + 12} ${y - 12}L${x - 12} ${y + 12}`, { stroke: C.outline, sw: 7 })),
    path('M100 158Q125 140 150 158', { stroke: C.outline, sw: 7 }),
    group([rect(140, 44, 70, 24, 6, { fill: C.white, stroke: C.outline, sw: 4 }), path('M160 48V64M180 48V64', { stroke: '#e4c9a8', sw: 3 })], rotate(30, 175, 56)),
    ...[[60, 30], [200, 24], [36, 70]].map(([x, y]) => poly(star(x, y, 14, 6, 5), { fill: C.gold, stroke: C.outline, sw: 3 })),
  ];
}

/**
 * Both discs have their top at y 7, but the dark one reaches 87 and the red one 79. The 8 px left
 * at the bottom give the button its thickness. The cross is centred on the red disc, at (45, 43).
 */
function closeX(): string[] {
  return [
    circle(45, 47, 40, { fill: C.redDark, stroke: C.outline, sw: 5 }),
    circle(45, 43, 36, { fill: C.red }),
    path('M31 29L59 57M59 29L31 57', { stroke: C.white, sw: 10 }),
  ];
}

/**
 * The holes are 42 px apart, from x 44 to 274, and their rows sit in the dark strips above and
 * below the screen. The sand starts and ends exactly on the screen's sides and foot, so it needs
 * no clipping; resizing the screen means changing that path too.
 */
function filmReel(d: Defs): string[] {
  return [
    rect(20, 20, 280, 200, 24, { fill: C.night, stroke: C.outline, sw: 6 }),
    rect(40, 40, 240, 160, 14, { fill: d.linear([C.sky, C.sea]) }),
    path('M40 170Q120 130 200 160T280 150V200H40Z', { fill: C.sand }),
    poly([[140, 90], [190, 120], [140, 150]], { fill: C.white, stroke: C.outline, sw: 5 }),
    ...[0, 1, 2, 3, 4, 5].map((i) => rect(44 + i * 42, 24, 20, 10, 3, { fill: C.white, opacity: 0.7 })),
    ...[0, 1, 2, 3, 4, 5].map((i) => rect(44 + i * 42, 206, 20, 10, 3, { fill: C.white, opacity: 0.7 })),
  ];
}

/**
 * The third coin stands higher and is painted last, so it overlaps the two below it.
 */
function coinPile(): string[] {
  return [...coin(30, 52, 20), ...coin(52, 50, 20), ...coin(41, 32, 20)];
}

/** A card on the upgrade panel: paper with a wooden edge. */
function card(d: Defs, w: number, h: number): string[] {
  // The sky window takes its height from w and not from h, which keeps it nearly square. On the
  // 222 × 360 card it is 194 by 188 px and ends at y 202, leaving the paper down to y 353 free
  // below. A card must therefore be clearly taller than it is wide.
  return [
    rect(4, 8, w - 8, h - 10, 26, { fill: C.outline, opacity: 0.3 }),
    rect(3, 3, w - 6, h - 10, 26, { fill: d.linear([C.cream, C.paper]), stroke: C.outline, sw: 5 }),
    rect(14, 14, w - 28, w - 34, 20, { fill: d.linear([C.sky, '#d8f5ff']), stroke: C.woodDark, sw: 3 }),
  ];
}

/** A picture on an upgrade card with its name across its foot. */
function upgradeArt(name: string, parts: string[]): string[] {
  // The parts come first, so the name strip from y 140 to 178 covers whatever reaches down there.
  // They have to be laid out for the 180 px picture, as nothing is scaled here.
  return [...parts, ...capsule(30, 140, 120, 38, C.woodDark, 0.9), text(90, 159, name, { size: 26, fill: C.white })];
}

function decorations(): string[] {
  // One petal is drawn above the centre and turned around it in steps of 72 degrees, which makes
  // five. The petals' inner ends meet at the centre, so the gold disc must come last to cover
  // them.
  const flower = (x: number, y: number, fill: string): string[] => [
    ...[0, 72, 144, 216, 288].map((a) => group([ellipse(x, y - 12, 8, 12, { fill, stroke: C.outline, sw: 3 })], rotate(a, x, y))),
    circle(x, y, 7, { fill: C.gold, stroke: C.outline, sw: 3 }),
  ];
  // Torch and bushes stand on y 130, just above the name strip. The left bush is painted before
  // its flowers, which stand in front of it, while the right bush comes after the blue flower and
  // hides part of it.
  return [
    rect(112, 40, 14, 90, 4, { fill: C.wood, stroke: C.outline, sw: 4 }),
    path('M104 40Q119 8 134 40Z', { fill: C.orange, stroke: C.outline, sw: 4 }),
    path('M112 28Q119 6 126 28', { fill: C.gold }),
    path('M30 130Q40 100 60 112Q70 88 90 110Q100 100 104 130Z', { fill: C.leaf, stroke: C.outline, sw: 4 }),
    ...flower(48, 96, C.red),
    ...flower(82, 84, C.purple),
    ...flower(150, 104, C.blue),
    path('M130 130Q140 110 160 118Q172 104 178 130Z', { fill: C.leafDark, stroke: C.outline, sw: 4 }),
  ];
}

/**
 * The pills are drawn without a caption, whereas the ribbons have their words in the picture, so
 * other wording there means drawing the title again. Each board starts at (0, 0) and repeats its
 * picture's width and height; change the two pairs together. The dial and its handle are separate
 * pictures, which lets the handle turn over a still dial.
 */
export const panelPictures: Recipe[] = [
  // Buttons: green goes on, orange pays with a video, blue goes back, grey gives up.
  recipe('image_btn_next.png', 300, 110, (d) => pill(d, 0, 0, 300, 110, 'green'), 'stretch'),
  recipe('image_btn_ad.png', 300, 110, (d) => pill(d, 0, 0, 300, 110, 'orange'), 'stretch'),
  recipe('image_btn_back.png', 300, 100, (d) => pill(d, 0, 0, 300, 100, 'blue'), 'stretch'),
  recipe('image_microapp.png', 52, 52, () => videoIcon(26, 26, 48)),
  recipe('image_close.png', 90, 90, () => closeX()),

  recipe('image_win_light.png', 500, 500, (d) => rays(d, 250, 250, 250, 16)),
  recipe('image_win_frame.png', 600, 820, (d) => board(d, 0, 0, 600, 820, 56)),
  recipe('image_win_title.png', 400, 130, (d) => [...ribbon(d, 200, 70, 390, 116, 'gold', '闯关成功', 52), sparkle(40, 24, 16), sparkle(362, 20, 12)]),
  recipe('image_win_dial.png', 500, 320, (d) => dial(d)),
  recipe('image_win_handle.png', 40, 200, () => handle()),
  recipe('image_win_ad.png', 400, 130, (d) => pill(d, 0, 0, 400, 130, 'orange'), 'stretch'),
  recipe('image_win_close.png', 300, 100, (d) => pill(d, 0, 0, 300, 100, 'green'), 'stretch'),

  recipe('image_fail_frame.png', 600, 620, (d) => board(d, 0, 0, 600, 620, 56, '#dfe9f2')),
  recipe('image_fail_title.png', 400, 130, (d) => ribbon(d, 200, 70, 390, 116, 'grey', '挑战失败', 52)),
  recipe('image_fail_man.png', 250, 220, () => sadCastaway()),

  recipe('image_deco_frame.png', 600, 620, (d) => board(d, 0, 0, 600, 620, 56)),
  recipe('image_deco_title.png', 400, 120, (d) => ribbon(d, 200, 64, 390, 108, 'blue', '升级家园', 48)),
  recipe('image_deco_item.png', 222, 360, (d) => card(d, 222, 360)),
  recipe('image_deco_house.png', 180, 180, () => upgradeArt('小屋', hut(90, 132, 120))),
  recipe('image_deco_deco.png', 180, 180, () => upgradeArt('装饰', decorations())),
  recipe('image_deco_buy.png', 190, 64, (d) => pill(d, 0, 0, 190, 64, 'green'), 'stretch'),
  recipe('image_deco_free.png', 190, 64, (d) => pill(d, 0, 0, 190, 64, 'orange'), 'stretch'),
  recipe('image_skinitem_badge.png', 130, 44, () => capsule(0, 0, 130, 44, '#3a2210', 0.78), 'stretch'),

  recipe('image_skin_title.png', 400, 120, (d) => ribbon(d, 200, 64, 390, 108, 'purple', '换装', 52)),

  recipe('image_offline_frame.png', 600, 640, (d) => board(d, 0, 0, 600, 640, 56)),
  recipe('image_offline_title.png', 300, 80, (d) => ribbon(d, 150, 42, 296, 76, 'gold', '离线收益', 34)),
  recipe('image_offline_gold.png', 80, 80, () => coinPile()),
  recipe('image_offline_ad.png', 360, 110, (d) => pill(d, 0, 0, 360, 110, 'orange'), 'stretch'),
  recipe('image_offline_close.png', 240, 90, (d) => pill(d, 0, 0, 240, 90, 'green'), 'stretch'),

  recipe('image_share_frame.png', 600, 600, (d) => board(d, 0, 0, 600, 600, 56)),
  recipe('image_share_title.png', 300, 80, (d) => ribbon(d, 150, 42, 296, 76, 'blue', '分享录屏', 34)),
  recipe('image_share_video.png', 320, 240, (d) => filmReel(d)),
  recipe('image_share_btn.png', 360, 110, (d) => pill(d, 0, 0, 360, 110, 'orange'), 'stretch'),

  recipe('image_push_frame.png', 600, 720, (d) => board(d, 0, 0, 600, 720, 56)),
  recipe('image_push_get.png', 240, 100, (d) => pill(d, 0, 0, 240, 100, 'orange'), 'stretch'),
  recipe('image_push_close.png', 240, 100, (d) => pill(d, 0, 0, 240, 100, 'grey'), 'stretch'),
];

