/*
 * Draws each appliance as a string of SVG shapes, coloured from one finish colour. paletteOf turns
 * that colour into shades, a function from DRAWINGS uses them, and pictures.ts scales the
 * resulting fragment and wraps it in a document. SVG paints in document order, so the order of the
 * joined shapes is their depth: a shape moved earlier can vanish behind the next. Nothing here
 * clips, so inner parts stay inside their frames by their coordinates alone.
 */
import { circle, darken, ellipse, lighten, luminance, path, rect, stroke } from './svg.js';

/**
 * Flat drawings of the appliances on a 480 × 480 canvas, standing on the line y = 420 and
 * centred on x = 240, so every view can frame any of them the same way.
 */
export interface Palette {
  body: string;
  side: string;
  deep: string;
  hi: string;
  line: string;
  handle: string;
}

/**
 * Derives the shades from the body colour alone. Line and handle depend on its luminance: above
 * 0.45 the line is darkened and the handle is a fixed grey; otherwise both are lightened, since a
 * darker line would be lost on a near-black body.
 */
export function paletteOf(body: string): Palette {
  const light = luminance(body) > 0.45;
  return {
    body,
    side: darken(body, 0.12),
    deep: darken(body, 0.35),
    hi: lighten(body, 0.45),
    line: light ? darken(body, 0.28) : lighten(body, 0.22),
    handle: light ? '#8A939C' : lighten(body, 0.4),
  };
}

/**
 * These colours belong to the part, not the finish, so a screen or lamp looks the same on a white
 * and on a black appliance.
 */
const GLASS = '#25313D';
const GLASS_HI = '#3F5366';
const LED = '#2FBF71';
const FLAME = '#F08A24';
const SUN = '#F6C453';
const STEEL = '#A7AFB7';
const DARK = '#2B2F36';
const WATER = '#8EC5E8';
const AIR = '#9CCFEA';

/**
 * SVG centres a stroke on the edge, so 1.5 units fall outside the shape's given size and 1.5
 * inside.
 */
const outline = (c: Palette) => ({ stroke: c.line, 'stroke-width': 3 });
/**
 * Takes the left edges of the two feet. The default y suits a body that ends at 412; other bodies
 * pass their own.
 */
const feet = (x1: number, x2: number, y = 412) =>
  rect(x1, y, 22, 10, DARK, 3) + rect(x2, y, 22, 10, DARK, 3);

/**
 * The side shade goes down first, shifted 8 right and 6 down, and the body covers all but a thin
 * edge of it. Here the side spans x 154 to 330 and the body 146 to 322, so 8 units show on the
 * right. Many drawings below repeat this pattern.
 */
const fridgeDouble = (c: Palette) =>
  rect(154, 58, 176, 356, c.side, 16) +
  rect(146, 52, 176, 360, c.body, 16, outline(c)) +
  stroke('M146 172 H322', c.line, 3) +
  rect(294, 92, 10, 56, c.handle, 5) +
  rect(294, 196, 10, 110, c.handle, 5) +
  rect(166, 74, 48, 18, GLASS, 4) +
  circle(178, 83, 3.5, LED) +
  feet(158, 288);

const fridgeSingle = (c: Palette) =>
  rect(168, 156, 160, 258, c.side, 14) +
  rect(160, 150, 160, 262, c.body, 14, outline(c)) +
  rect(292, 186, 10, 84, c.handle, 5) +
  stroke('M178 176 H262', c.line, 3, { opacity: 0.5 }) +
  feet(170, 272);

const fridgeSide = (c: Palette) =>
  rect(128, 58, 240, 356, c.side, 16) +
  rect(120, 52, 240, 360, c.body, 16, outline(c)) +
  stroke('M240 52 V412', c.line, 3) +
  rect(222, 150, 10, 130, c.handle, 5) +
  rect(248, 150, 10, 130, c.handle, 5) +
  rect(148, 120, 56, 86, GLASS, 8) +
  rect(166, 146, 20, 30, GLASS_HI, 4) +
  rect(160, 186, 32, 6, STEEL, 3) +
  feet(134, 324);

/**
 * The lid follows the body to hide its top edge: it reaches y 246, 16 units into the body, and
 * overhangs it by 6 on either side.
 */
const freezer = (c: Palette) =>
  rect(108, 236, 280, 178, c.side, 14) +
  rect(100, 230, 280, 182, c.body, 14, outline(c)) +
  rect(94, 212, 292, 34, c.side, 10, outline(c)) +
  rect(205, 252, 70, 12, c.handle, 6) +
  circle(340, 290, 9, c.hi, outline(c)) +
  circle(340, 290, 3, LED) +
  stroke('M130 380 H210 M130 394 H210', c.line, 3, { opacity: 0.6 }) +
  feet(116, 342);

/**
 * Ring and glass of a front door. The inner shapes go on top unclipped, so they must stay within
 * 76 units of (240, 284).
 */
const drum = (c: Palette, inner: string) =>
  circle(240, 284, 94, c.side, outline(c)) + circle(240, 284, 76, GLASS) + inner;

/**
 * Cabinet shared by washerFront and dryer. It has no feet; both callers add the drum and then the
 * feet.
 */
const washerBody = (c: Palette) =>
  rect(138, 96, 216, 318, c.side, 18) +
  rect(130, 90, 216, 322, c.body, 18, outline(c)) +
  stroke('M130 156 H346', c.line, 3) +
  rect(146, 106, 60, 32, c.side, 5) +
  rect(228, 110, 48, 22, GLASS, 4) +
  circle(240, 121, 3, LED) +
  circle(312, 122, 15, c.hi, outline(c));

const washerFront = (c: Palette) =>
  washerBody(c) +
  drum(
    c,
    circle(240, 284, 58, GLASS_HI) +
      path('M196 250 Q210 222 244 214', 'none', {
        stroke: '#FFFFFF',
        'stroke-width': 8,
        opacity: 0.35,
        'stroke-linecap': 'round',
      }),
  ) +
  feet(144, 314);

const dryer = (c: Palette) =>
  washerBody(c) +
  drum(
    c,
    circle(240, 284, 60, c.deep) +
      stroke('M206 284 H274 M212 264 H268 M212 304 H268', c.hi, 5, { opacity: 0.7 }),
  ) +
  feet(144, 314);

/**
 * The two lids, 152 and 94 wide, sit 10 units apart (112 + 152 = 264, then 274). The control panel
 * runs 8 units into the body so that no gap shows.
 */
const washerTwin = (c: Palette) =>
  rect(108, 176, 280, 238, c.side, 16) +
  rect(100, 170, 280, 242, c.body, 16, outline(c)) +
  rect(108, 126, 264, 52, c.side, 12, outline(c)) +
  circle(138, 152, 12, c.hi, outline(c)) +
  circle(178, 152, 12, c.hi, outline(c)) +
  circle(330, 152, 12, c.hi, outline(c)) +
  rect(112, 186, 152, 74, c.hi, 10, outline(c)) +
  rect(274, 186, 94, 74, c.hi, 10, outline(c)) +
  rect(170, 216, 30, 10, c.handle, 5) +
  rect(306, 216, 30, 10, c.handle, 5) +
  stroke('M130 340 H350 M130 356 H350 M130 372 H350', c.line, 3, { opacity: 0.45 }) +
  feet(116, 342);

const washerTopLoad = (c: Palette) =>
  rect(148, 136, 200, 278, c.side, 16) +
  rect(140, 130, 200, 282, c.body, 16, outline(c)) +
  rect(140, 104, 200, 52, c.side, 14, outline(c)) +
  rect(206, 116, 68, 24, GLASS, 5) +
  circle(222, 128, 3, LED) +
  circle(306, 130, 12, c.hi, outline(c)) +
  rect(156, 168, 168, 80, c.hi, 10, outline(c)) +
  rect(206, 176, 68, 10, c.handle, 5) +
  stroke('M166 372 H314', c.line, 3, { opacity: 0.5 }) +
  feet(150, 308);

/**
 * Hangs high on the canvas, so it has no feet. Each air stream is two relative curves of 28 units,
 * from y 292 to 348.
 */
const acSplit = (c: Palette) =>
  rect(76, 156, 340, 112, c.side, 28) +
  rect(70, 150, 340, 112, c.body, 28, outline(c)) +
  rect(98, 232, 284, 16, c.side, 8) +
  stroke('M108 240 H372', c.line, 3) +
  rect(326, 178, 48, 16, GLASS, 5) +
  circle(336, 186, 3, LED) +
  stroke('M140 292 q20 14 0 28 q-20 14 0 28', AIR, 6) +
  stroke('M240 292 q20 14 0 28 q-20 14 0 28', AIR, 6) +
  stroke('M340 292 q20 14 0 28 q-20 14 0 28', AIR, 6);

const acWindow = (c: Palette) =>
  rect(128, 156, 240, 190, c.side, 14) +
  rect(120, 150, 240, 190, c.body, 14, outline(c)) +
  rect(138, 170, 142, 150, c.side, 8) +
  stroke(
    'M150 190 H268 M150 210 H268 M150 230 H268 M150 250 H268 M150 270 H268 M150 290 H268',
    c.line,
    4,
  ) +
  rect(292, 170, 52, 150, c.hi, 6, outline(c)) +
  circle(318, 206, 12, c.side, outline(c)) +
  circle(318, 250, 12, c.side, outline(c)) +
  rect(304, 286, 28, 8, LED, 4);

const acFloor = (c: Palette) =>
  rect(188, 66, 120, 348, c.side, 22) +
  rect(180, 60, 120, 352, c.body, 22, outline(c)) +
  rect(196, 84, 88, 120, c.side, 12) +
  stroke('M206 104 H274 M206 124 H274 M206 144 H274 M206 164 H274 M206 184 H274', c.line, 4) +
  rect(212, 222, 56, 28, GLASS, 6) +
  circle(226, 236, 3.5, LED) +
  rect(196, 290, 88, 100, c.side, 12) +
  stroke('M212 306 V374 M228 306 V374 M244 306 V374 M260 306 V374', c.line, 3, { opacity: 0.6 });

/**
 * Each flame shares its burner's x (172, 228, 284). The knobs lie on y = 171, the middle of the
 * 42-unit panel that starts at 150.
 */
const cooker = (c: Palette) =>
  stroke('M172 126 q6 -10 0 -18 M228 126 q6 -10 0 -18 M284 126 q6 -10 0 -18', '#3B82F6', 4) +
  rect(126, 132, 228, 18, DARK, 6) +
  ellipse(172, 134, 22, 5, '#4A5058') +
  ellipse(228, 134, 22, 5, '#4A5058') +
  ellipse(284, 134, 22, 5, '#4A5058') +
  rect(138, 156, 220, 258, c.side, 10) +
  rect(130, 150, 220, 262, c.body, 10, outline(c)) +
  rect(130, 150, 220, 42, c.side, 10) +
  [156, 196, 236, 276, 316].map((x) => circle(x, 171, 9, DARK)).join('') +
  rect(148, 206, 184, 154, c.side, 8, outline(c)) +
  rect(160, 216, 160, 9, c.handle, 4.5) +
  rect(168, 240, 144, 96, GLASS, 6) +
  rect(180, 252, 52, 14, GLASS_HI, 4) +
  rect(148, 370, 184, 30, c.side, 4, outline(c));

/**
 * The glow covers the glass from y 300 to its end at 362, and the shelves come after it to keep
 * their own colour. The body ends at 400, hence the y given to the feet.
 */
const oven = (c: Palette) =>
  rect(108, 206, 280, 196, c.side, 16) +
  rect(100, 200, 280, 200, c.body, 16, outline(c)) +
  rect(118, 222, 184, 158, c.side, 10) +
  rect(130, 242, 160, 120, GLASS, 8) +
  rect(130, 300, 160, 62, FLAME, 0, { opacity: 0.22 }) +
  stroke('M142 300 H278 M142 330 H278', GLASS_HI, 4) +
  rect(138, 228, 144, 8, c.handle, 4) +
  rect(312, 222, 50, 158, c.side, 8) +
  circle(337, 254, 12, c.hi, outline(c)) +
  circle(337, 300, 12, c.hi, outline(c)) +
  circle(337, 346, 12, c.hi, outline(c)) +
  feet(120, 338, 400);

/**
 * Each pass of the map draws a row of two buttons, 11 units either side of x = 343, the middle of
 * the panel (312 + 62 / 2).
 */
const microwave = (c: Palette) =>
  rect(98, 206, 300, 190, c.side, 14) +
  rect(90, 200, 300, 190, c.body, 14, outline(c)) +
  rect(108, 218, 194, 154, c.side, 8) +
  rect(118, 228, 174, 134, GLASS, 6) +
  path('M130 350 L200 240 H226 L156 350 Z', '#FFFFFF', { opacity: 0.08 }) +
  rect(312, 218, 62, 154, c.side, 6) +
  rect(320, 230, 46, 18, GLASS, 3) +
  [268, 294, 320].map((y) => circle(332, y, 6, c.hi) + circle(354, y, 6, c.hi)).join('') +
  circle(343, 350, 10, c.hi, outline(c)) +
  feet(110, 348, 390);

/**
 * Handle and spout come before the body, which covers the ends where they join it. The base itself
 * reaches y = 420 (394 + 26), so there are no feet.
 */
const kettle = (c: Palette) =>
  rect(148, 394, 184, 26, DARK, 8) +
  stroke('M298 248 Q356 258 350 326 Q344 372 306 378', c.side, 18) +
  path('M188 246 L136 214 L146 204 L196 226 Z', c.side) +
  path('M172 396 L188 222 Q240 192 292 222 L308 396 Z', c.body, outline(c)) +
  ellipse(240, 218, 52, 13, c.side, outline(c)) +
  rect(228, 196, 24, 12, c.deep, 5) +
  rect(212, 262, 14, 112, WATER, 7, { opacity: 0.75 }) +
  circle(262, 370, 5, LED);

/**
 * The drink is two translucent bands, a faint one from y 170 to 230 and a stronger one from 200
 * down. Where they overlap they cover about 74% (1 − 0.75 × 0.35).
 */
const blender = (c: Palette) =>
  path('M176 420 L192 318 H288 L304 420 Z', c.body, outline(c)) +
  circle(240, 370, 13, c.hi, outline(c)) +
  path('M194 316 L178 112 H302 L286 316 Z', '#DCEEF7', {
    opacity: 0.85,
    stroke: '#9BB8C9',
    'stroke-width': 3,
  }) +
  path('M190 230 L184 170 H296 L290 230 Z', '#F08A9A', { opacity: 0.25 }) +
  path('M192 250 L186 200 H294 L288 250 L286 316 H194 Z', '#F08A9A', { opacity: 0.65 }) +
  stroke('M300 140 Q344 150 338 220 Q334 262 296 270', '#9BB8C9', 12) +
  rect(172, 96, 136, 22, c.side, 7) +
  rect(226, 84, 28, 14, c.deep, 4);

const coffee = (c: Palette) =>
  rect(148, 126, 200, 288, c.side, 18) +
  rect(140, 120, 200, 292, c.body, 18, outline(c)) +
  rect(140, 120, 200, 74, c.side, 18) +
  circle(186, 156, 9, LED) +
  circle(220, 156, 9, c.hi) +
  circle(254, 156, 9, c.hi) +
  rect(196, 204, 88, 26, DARK, 6) +
  rect(270, 210, 78, 13, DARK, 6) +
  stroke('M166 214 V300', STEEL, 6) +
  path('M212 330 H262 L256 372 Q255 380 246 380 H228 Q219 380 218 372 Z', '#FFFFFF', {
    stroke: '#C9CED3',
    'stroke-width': 3,
  }) +
  stroke('M262 340 q14 2 12 16 q-2 10 -14 10', '#C9CED3', 4) +
  ellipse(237, 334, 22, 4, '#6B3E26') +
  rect(160, 382, 160, 20, DARK, 4);

/**
 * The corner radius of 48 lifts the body's lower edge to about y = 403 at x = 160, where the left
 * foot begins. The feet therefore start at 408, not 412, so that they still meet the body.
 */
const airFryer = (c: Palette) =>
  rect(148, 146, 200, 268, c.side, 48) +
  rect(140, 140, 200, 272, c.body, 48, outline(c)) +
  rect(190, 168, 100, 42, GLASS, 10) +
  circle(212, 189, 4, LED) +
  stroke('M232 189 H268', '#D7DDE2', 4, { opacity: 0.8 }) +
  rect(156, 242, 168, 146, c.side, 26, outline(c)) +
  rect(204, 294, 72, 22, DARK, 11) +
  feet(160, 298, 408);

/**
 * Both hills run from x 48 to 432 and close at y 320, the screen's own edges, so a resized screen
 * needs new paths. The nearer, darker hill comes last.
 */
const tv = (c: Palette) =>
  rect(36, 80, 408, 252, c.body, 10, { stroke: lighten(c.body, 0.15), 'stroke-width': 3 }) +
  rect(48, 92, 384, 228, '#3C6E91', 3) +
  circle(356, 150, 26, SUN) +
  path('M48 270 Q130 200 220 252 Q300 196 432 246 V320 H48 Z', '#2F855A') +
  path('M48 300 Q180 262 300 296 Q372 312 432 290 V320 H48 Z', '#276749') +
  rect(222, 332, 36, 52, c.body, 4) +
  rect(168, 384, 144, 14, c.body, 7);

/**
 * The radius of 70 is half the width, which rounds the tank's ends into half circles. The needle
 * is 20 long (12 across, 16 up) and stays inside the dial's radius of 24.
 */
const heaterElectric = (c: Palette) =>
  rect(178, 76, 140, 300, c.side, 70) +
  rect(170, 70, 140, 300, c.body, 70, outline(c)) +
  stroke('M176 132 H304 M176 312 H304', c.line, 3, { opacity: 0.5 }) +
  circle(240, 292, 24, c.hi, outline(c)) +
  stroke('M240 292 L252 276', c.deep, 5) +
  circle(240, 240, 5, '#E5484D') +
  rect(210, 370, 12, 44, STEEL, 3) +
  rect(258, 370, 12, 44, STEEL, 3);

const heaterGas = (c: Palette) =>
  rect(222, 36, 36, 50, STEEL, 4) +
  rect(168, 86, 160, 282, c.side, 16) +
  rect(160, 80, 160, 284, c.body, 16, outline(c)) +
  rect(200, 116, 80, 40, GLASS, 6) +
  rect(212, 128, 22, 16, LED, 2, { opacity: 0.85 }) +
  rect(246, 128, 22, 16, LED, 2, { opacity: 0.85 }) +
  rect(206, 196, 68, 48, GLASS, 8) +
  path(
    'M240 236 Q222 222 232 206 Q236 220 244 214 Q246 204 240 198 Q262 210 256 228 Q252 236 240 236 Z',
    FLAME,
  ) +
  circle(212, 300, 12, c.hi, outline(c)) +
  circle(268, 300, 12, c.hi, outline(c)) +
  rect(196, 364, 10, 50, STEEL, 3) +
  rect(235, 364, 10, 50, STEEL, 3) +
  rect(274, 364, 10, 50, STEEL, 3);

const heaterSolar = (c: Palette) =>
  circle(410, 70, 30, SUN) +
  stroke('M120 178 L60 410 M380 178 L420 410 M90 300 H400', STEEL, 8) +
  [0, 1, 2, 3, 4, 5, 6, 7, 8]
    .map((i) => {
      // Nine tubes, 28 apart, start from x = 136 to 360. Each leans 50 to the left over its 200 of
      // height, so the last ends at x = 310.
      const x = 136 + i * 28;
      return (
        stroke(`M${x} 176 L${x - 50} 376`, '#2E4057', 16) +
        stroke(`M${x - 4} 186 L${x - 48} 362`, '#6B8BA4', 4)
      );
    })
    .join('') +
  rect(88, 112, 304, 64, c.body, 32, outline(c)) +
  stroke('M120 128 H360', c.hi, 6, { opacity: 0.7 });

/**
 * The tube is drawn 12 wide in dark and then 10 wide in steel, which leaves a dark rim of 1 unit
 * on either side. The body comes later and hides the hose's lower end.
 */
const vacuum = (c: Palette) =>
  stroke('M292 300 Q250 176 326 150 L404 380', DARK, 12) +
  stroke('M326 150 L404 380', STEEL, 10) +
  rect(376, 380, 84, 24, DARK, 8) +
  path('M140 404 Q126 300 222 290 H300 Q362 296 360 364 L356 404 Z', c.body, outline(c)) +
  path('M180 300 Q240 270 300 296', 'none', {
    stroke: c.side,
    'stroke-width': 14,
    'stroke-linecap': 'round',
  }) +
  circle(198, 392, 26, DARK) +
  circle(198, 392, 10, STEEL) +
  circle(330, 398, 14, DARK) +
  rect(230, 330, 60, 26, c.side, 10);

const vacuumStick = (c: Palette) =>
  stroke('M262 74 L232 384', STEEL, 12) +
  stroke('M262 124 Q298 70 286 52', c.body, 16) +
  rect(226, 118, 66, 110, c.body, 28, outline(c)) +
  rect(234, 206, 52, 74, '#DCEEF7', 16, { stroke: '#9BB8C9', 'stroke-width': 3 }) +
  circle(259, 150, 6, LED) +
  rect(164, 384, 136, 30, DARK, 10) +
  rect(176, 390, 112, 8, c.body, 4);

/**
 * The deep ellipse lies 16 units lower than the body's and shows below it as the robot's
 * thickness.
 */
const vacuumRobot = (c: Palette) =>
  ellipse(240, 340, 154, 62, c.deep) +
  ellipse(240, 324, 154, 60, c.body, outline(c)) +
  ellipse(240, 318, 120, 44, 'none', { stroke: c.line, 'stroke-width': 3, opacity: 0.6 }) +
  ellipse(240, 302, 36, 15, DARK) +
  ellipse(240, 298, 22, 8, '#4A5058') +
  ellipse(300, 330, 14, 6, LED);

/**
 * One upright blade is turned by 0, 120 and 240 degrees about the hub at (240, 160). It spans y 58
 * to 158, so its tip is 102 from the hub, inside the cage's radius of 112. The hub is drawn last
 * to cover the blades' inner ends.
 */
const fan = (c: Palette) =>
  ellipse(240, 412, 82, 14, c.side, outline(c)) +
  rect(233, 250, 14, 164, STEEL, 6) +
  rect(222, 240, 36, 26, c.side, 8) +
  circle(240, 160, 112, 'none', { stroke: c.line, 'stroke-width': 5 }) +
  stroke('M240 48 V272 M128 160 H352 M161 81 L319 239 M161 239 L319 81', c.line, 2, {
    opacity: 0.45,
  }) +
  [0, 120, 240]
    .map((angle) =>
      ellipse(240, 108, 30, 50, c.body, {
        transform: `rotate(${angle} 240 160)`,
        stroke: c.line,
        'stroke-width': 2,
      }),
    )
    .join('') +
  circle(240, 160, 22, c.side, outline(c));

/**
 * Nine fins, 20 wide at a step of 24, leave gaps of 4 and span x 128 to 340. The shades alternate,
 * and the odd count gives both outer fins the body colour.
 */
const heaterOil = (c: Palette) =>
  rect(126, 140, 220, 14, c.side, 7) +
  [0, 1, 2, 3, 4, 5, 6, 7, 8]
    .map((i) => rect(128 + i * 24, 150, 20, 240, i % 2 ? c.side : c.body, 10, outline(c)))
    .join('') +
  rect(350, 170, 46, 84, c.side, 8, outline(c)) +
  circle(373, 198, 11, c.hi, outline(c)) +
  circle(373, 234, 5, '#E5484D') +
  circle(150, 402, 14, DARK) +
  circle(326, 402, 14, DARK);

/**
 * The stovepipe ends at y 180, behind the top plate that begins at 172. The small yellow flame
 * must follow the orange one, which would otherwise cover it.
 */
const stoveDiesel = (c: Palette) =>
  rect(262, 30, 34, 150, STEEL, 4) +
  path('M196 162 Q196 140 214 140 H236 Q252 140 252 162 Z', DARK) +
  stroke('M252 150 L270 142', DARK, 5) +
  rect(140, 172, 200, 22, DARK, 8) +
  rect(158, 196, 180, 196, c.side, 20) +
  rect(150, 190, 180, 200, c.body, 20, outline(c)) +
  rect(188, 236, 104, 78, '#3A1F14', 14) +
  path(
    'M240 308 Q206 290 222 258 Q226 280 238 274 Q236 254 248 242 Q274 272 262 296 Q256 308 240 308 Z',
    FLAME,
  ) +
  path('M240 308 Q226 298 232 282 Q240 292 246 284 Q256 298 240 308 Z', SUN) +
  circle(310, 350, 10, c.hi, outline(c)) +
  rect(168, 390, 14, 30, DARK, 3) +
  rect(298, 390, 14, 30, DARK, 3);

const dishwasher = (c: Palette) =>
  rect(148, 96, 200, 318, c.side, 12) +
  rect(140, 90, 200, 322, c.body, 12, outline(c)) +
  rect(140, 90, 200, 46, c.side, 12) +
  rect(158, 104, 56, 18, GLASS, 4) +
  circle(170, 113, 3, LED) +
  [250, 276, 302].map((x) => circle(x, 113, 6, c.hi)).join('') +
  rect(196, 150, 88, 11, c.handle, 5.5) +
  stroke('M156 176 H324', c.line, 3, { opacity: 0.5 }) +
  rect(140, 386, 200, 26, c.side, 6);

const iron = (c: Palette) =>
  circle(112, 318, 10, '#FFFFFF', { opacity: 0.7 }) +
  circle(92, 300, 14, '#FFFFFF', { opacity: 0.5 }) +
  stroke('M372 250 Q420 262 430 330', DARK, 6) +
  path('M120 362 Q138 306 250 300 H372 L376 362 Z', STEEL, {
    stroke: '#7E878F',
    'stroke-width': 3,
  }) +
  path('M138 306 Q168 226 280 214 H366 L372 304 H138 Z', c.body, outline(c)) +
  stroke('M236 216 Q262 150 350 156 Q370 160 368 214', c.body, 22) +
  path('M200 286 Q214 250 262 244 H300 V286 Z', WATER, { opacity: 0.7 }) +
  circle(330, 262, 10, c.hi, outline(c));

/**
 * The radius of 47 is half the barrel's height, so its ends are round. The nozzle reaches x 136
 * and the barrel, drawn over it, starts at 126, which hides the join.
 */
const hairDryer = (c: Palette) =>
  stroke('M262 392 Q266 420 320 418 Q380 414 400 380', DARK, 6) +
  path('M232 232 H268 L288 380 Q290 398 272 398 H256 Q238 398 238 382 Z', c.body, outline(c)) +
  circle(258, 276, 6, c.hi) +
  circle(258, 302, 6, LED) +
  path('M136 162 L80 176 V220 L136 234 Z', c.side, outline(c)) +
  rect(126, 150, 208, 94, c.body, 47, outline(c)) +
  circle(320, 197, 40, c.side, outline(c)) +
  circle(320, 197, 26, 'none', { stroke: c.line, 'stroke-width': 4 }) +
  circle(320, 197, 12, 'none', { stroke: c.line, 'stroke-width': 4 });

/**
 * Each bar is 10 taller than the last and starts 10 higher, so all end on y = 206: 196 + 10 for
 * the first, 166 + 40 for the fourth.
 */
const ups = (c: Palette) =>
  rect(158, 126, 180, 288, c.side, 14) +
  rect(150, 120, 180, 292, c.body, 14, outline(c)) +
  rect(180, 150, 120, 66, GLASS, 8) +
  [0, 1, 2, 3].map((i) => rect(194 + i * 24, 196 - i * 10, 14, 10 + i * 10, LED, 2)).join('') +
  circle(196, 246, 10, c.hi, outline(c)) +
  circle(240, 246, 10, c.hi, outline(c)) +
  circle(284, 246, 10, c.hi, outline(c)) +
  path('M250 284 L214 340 H240 L230 384 L270 322 H244 Z', SUN) +
  stroke('M176 396 H304', c.line, 3, { opacity: 0.5 });

/**
 * The top strip covers the lower 6 units of the terminals (184 to 190). Three of four cells are
 * lit; the level is part of the picture, not a value passed in.
 */
const battery = (c: Palette) =>
  rect(150, 166, 32, 24, '#C23728', 4) +
  rect(298, 166, 32, 24, DARK, 4) +
  rect(118, 206, 260, 208, c.side, 14) +
  rect(110, 200, 260, 212, c.body, 14, outline(c)) +
  rect(104, 184, 272, 32, c.side, 8, outline(c)) +
  rect(134, 252, 212, 90, c.hi, 10) +
  [0, 1, 2, 3].map((i) => rect(156 + i * 44, 272, 34, 50, i < 3 ? LED : '#D7DDE2', 4)).join('') +
  stroke('M166 176 V180 M160 178 H172', '#FFFFFF', 3) +
  stroke('M308 178 H320', '#FFFFFF', 3);

/**
 * The grid is written out for a 252 × 298 panel: four columns of 63 (114 + 63 = 177) and five rows
 * of 59.6 (68 + 59.6 = 127.6). Another size needs new lines.
 */
const solarPanel = (c: Palette) =>
  stroke('M196 370 L176 420 M284 370 L304 420', STEEL, 10) +
  rect(106, 60, 268, 314, STEEL, 6) +
  rect(114, 68, 252, 298, c.body, 2) +
  stroke(
    'M177 68 V366 M240 68 V366 M303 68 V366 M114 127.6 H366 M114 187.2 H366 M114 246.8 H366 M114 306.4 H366',
    lighten(c.body, 0.35),
    2,
  ) +
  path('M114 68 H210 L114 200 Z', '#FFFFFF', { opacity: 0.14 }) +
  circle(420, 56, 26, SUN);

/**
 * The satisfies check tests each entry's signature but keeps the literal keys, which DrawingName
 * is built from; a plain Record annotation would widen them to string.
 */
export const DRAWINGS = {
  'fridge-double': fridgeDouble,
  'fridge-single': fridgeSingle,
  'fridge-side': fridgeSide,
  freezer,
  'washer-front': washerFront,
  'washer-twin': washerTwin,
  'washer-top': washerTopLoad,
  dryer,
  'ac-split': acSplit,
  'ac-window': acWindow,
  'ac-floor': acFloor,
  cooker,
  oven,
  microwave,
  kettle,
  blender,
  coffee,
  'air-fryer': airFryer,
  tv,
  'heater-electric': heaterElectric,
  'heater-gas': heaterGas,
  'heater-solar': heaterSolar,
  vacuum,
  'vacuum-stick': vacuumStick,
  'vacuum-robot': vacuumRobot,
  fan,
  'heater-oil': heaterOil,
  'stove-diesel': stoveDiesel,
  dishwasher,
  iron,
  'hair-dryer': hairDryer,
  ups,
  battery,
  'solar-panel': solarPanel,
} satisfies Record<string, (palette: Palette) => string>;

export type DrawingName = keyof typeof DRAWINGS;

/**
 * Looks at own keys only, so 'constructor' is refused; the in operator would accept it through the
 * prototype.
 */
export function isDrawingName(value: string): value is DrawingName {
  return Object.hasOwn(DRAWINGS, value);
}
