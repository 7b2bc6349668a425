// Banners, backgrounds, dialog pictures and posters.
import { C, svg, glyph, text, brandMark } from './glyphs.mjs';

/**
 * `transparent` is declared by the caller and not worked out from `body`. It defaults to false,
 * which suits pictures whose background rectangle covers the whole canvas; pass true when parts
 * stay unpainted, as with the clipped corners of `sharedImg`.
 */
const pic = (name, width, height, body, transparent = false) => ({
  name,
  width,
  height,
  transparent,
  svg: svg(width, height, body),
});

/**
 * A stop is offset, colour and an optional opacity that defaults to 1. The vector is in fractions
 * of the painted shape's box, so the default runs from top left to bottom right and `[0, 0, 0, 1]`
 * runs straight down. The result belongs inside `defs`, with `id` matching the `url(#...)` that
 * uses it. Pictures can share the id `g` because each is a separate SVG document; placed inline in
 * one web page, their ids would clash.
 */
const linear = (id, stops, [x1, y1, x2, y2] = [0, 0, 1, 1]) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
  stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('') +
  `</linearGradient>`;

/**
 * An entry is x, y, radius and opacity, with one colour for the whole list. Overlapping
 * translucent circles add up, and circles may run past the canvas edge, where they are cut off.
 */
const circles = (list, color = '#FFFFFF') =>
  list
    .map(([x, y, r, a]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}" fill-opacity="${a}"/>`)
    .join('');

/** A small four-pointed sparkle. */
const sparkle = (x, y, r, color) =>
  `<path d="M${x} ${y - r}Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y}Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r}` +
  `Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y}Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r}z" fill="${color}"/>`;

/** A leaf sprig: a curved stem with alternating leaves, drawn upwards from (x, y). */
function sprig(x, y, scale, color, angle = 0) {
  // The leaf is drawn from its own origin and reaches 26 units to the right. Because the translate
  // comes before the rotate, it turns about the point where it joins the stem. SVG's y axis points
  // down, so -40 aims a leaf up and to the right and -140 up and to the left.
  const leaf = (lx, ly, rot) =>
    `<path d="M0 0C6 -8 18 -10 26 -4C18 2 6 4 0 0z" fill="${color}" transform="translate(${lx} ${ly}) rotate(${rot})"/>`;
  // The foot of the stem stays at (x, y) whatever the angle and scale, as both act around that
  // point. The stem is 90 units tall: at scale 2.4 that is 216, so a sprig planted at y = 360
  // reaches about y = 144 before it is tilted. The leaves are placed at rising heights from 22 to
  // 80 to follow the stem's curve.
  return (
    `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${scale})">` +
    `<path d="M0 0C2 -30 -2 -60 4 -90" fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round"/>` +
    leaf(1, -22, -40) +
    leaf(0, -42, -140) +
    leaf(2, -62, -35) +
    leaf(3, -80, -150) +
    `</g>`
  );
}

// Start-of-day marketing slot shown when the backend has no advertisement: 345 x 119 pt at 3x.
const advertisement = pic(
  'advertisement_img',
  1035,
  356,
  `<defs>${linear('g', [
    [0, '#2BA296'],
    [1, '#5CC8B6'],
  ])}</defs>` +
    `<rect width="1035" height="356" fill="url(#g)"/>` +
    circles([
      [900, 40, 150, 0.08],
      [1000, 330, 110, 0.07],
      [120, 380, 140, 0.05],
    ]) +
    `<circle cx="840" cy="178" r="118" fill="#FFFFFF" fill-opacity="0.16"/>` +
    `<circle cx="840" cy="178" r="86" fill="#FFFFFF"/>` +
    glyph('heartPulse', { color: C.teal, size: 120, x: 780, y: 120, width: 1.6, tint: '#D9F1ED' }) +
    sparkle(960, 90, 16, '#FFFFFF') +
    sparkle(700, 70, 10, '#FFFFFF') +
    text(64, 140, '开启你的专属健康计划', { size: 56, color: '#FFFFFF', weight: 700, anchor: 'start' }) +
    text(64, 200, '科学管理 · 专业指导 · 每日打卡', {
      size: 30,
      color: '#FFFFFF',
      anchor: 'start',
      opacity: 0.92,
    }) +
    `<rect x="64" y="236" width="196" height="60" rx="30" fill="#FFFFFF"/>` +
    text(162, 276, '立即加入', { size: 28, color: C.teal, weight: 700 }),
);

// Personal-centre banner placeholder: 0.88 W by 0.344 W (330 x 129 pt at 3x).
const marking = pic(
  'marking.png',
  990,
  387,
  `<defs>${linear('g', [
    [0, '#FFFFFF'],
    [1, '#DDF3EF'],
  ])}</defs>` +
    `<rect width="990" height="387" fill="url(#g)"/>` +
    circles(
      [
        [860, 60, 160, 0.1],
        [960, 360, 120, 0.12],
      ],
      C.teal,
    ) +
    sprig(760, 360, 2.4, '#7FCFC3', -12) +
    sprig(860, 370, 1.8, C.accent, 18) +
    brandMark({ x: 770, y: 120, size: 150, color: C.teal, vein: '#FFFFFF' }) +
    text(64, 160, '健康生活 从卢玛维开始', { size: 54, color: C.deep, weight: 700, anchor: 'start' }) +
    text(64, 222, '会员专享健康服务，等你来体验', { size: 30, color: C.desc, anchor: 'start' }) +
    `<rect x="64" y="260" width="180" height="54" rx="27" fill="${C.teal}"/>` +
    text(154, 297, '了解更多', { size: 26, color: '#FFFFFF', weight: 700 }),
);

// Today's-plan frame: (W - 32) by W / 2, about 343 x 188 pt; drawn at 2.5x and cover-fitted.
const noPlan = pic(
  'no_plan.png',
  858,
  468,
  `<defs>${linear('g', [
    [0, '#FFFFFF'],
    [1, '#E4F5F2'],
  ])}</defs>` +
    `<rect width="858" height="468" fill="url(#g)"/>` +
    circles([[700, 240, 150, 1]], '#D3EEE9') +
    `<g transform="translate(610 120) rotate(-6 90 110)">` +
    `<rect x="0" y="14" width="180" height="220" rx="18" fill="#FFFFFF" stroke="${C.accent}" stroke-width="6"/>` +
    `<rect x="55" y="0" width="70" height="30" rx="10" fill="${C.accent}"/>` +
    `<g stroke="#CFE3E0" stroke-width="10" stroke-linecap="round"><path d="M36 80h108M36 120h108M36 160h64"/></g></g>` +
    `<circle cx="790" cy="330" r="40" fill="${C.orange}"/>` +
    `<path d="M790 310v40M770 330h40" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round"/>` +
    sparkle(580, 110, 14, C.accent) +
    text(60, 200, '暂无健康计划', { size: 54, color: C.title, weight: 700, anchor: 'start' }) +
    text(60, 262, '挑选一个适合你的计划，', { size: 30, color: C.sec, anchor: 'start' }) +
    text(60, 306, '开启健康的每一天', { size: 30, color: C.sec, anchor: 'start' }),
);

// Today's plan all done: same frame as above.
const trophy = (x, y, s) =>
  `<g transform="translate(${x} ${y}) scale(${s})">` +
  `<path d="M8 4.5h8v5a4 4 0 0 1-8 0z" fill="#F4C04E"/>` +
  `<path d="M8 6H5.5v1.3a3.2 3.2 0 0 0 3.2 3.2M16 6h2.5v1.3a3.2 3.2 0 0 1-3.2 3.2" fill="none" stroke="#E09A1E" stroke-width="1.3" stroke-linecap="round"/>` +
  `<path d="M11 13.3h2v3.2h-2z" fill="#E09A1E"/><rect x="8.5" y="16.3" width="7" height="3.2" rx="0.8" fill="#E09A1E"/>` +
  `<path d="M12 6.4l.8 1.6 1.7.2-1.3 1.2.3 1.7-1.5-.8-1.5.8.3-1.7-1.3-1.2 1.7-.2z" fill="#FFFFFF"/></g>`;

/**
 * An entry is x, y, colour and angle. The rotation names the middle of the 14 by 24 strip as its
 * centre; without it the strip would swing around the picture's origin and land elsewhere. The
 * entry at (600, 90) turns about (607, 102).
 */
const confetti = (list) =>
  list
    .map(
      ([x, y, c, r]) =>
        `<rect x="${x}" y="${y}" width="14" height="24" rx="4" fill="${c}" transform="rotate(${r} ${x + 7} ${y + 12})"/>`,
    )
    .join('');

/**
 * The canvas matches `noPlan`, so either one fits the same frame. At scale 12 the trophy's 24 grid
 * spans 288 units from x = 580, with the cup's axis at 724. The confetti is listed after the
 * trophy and so falls in front of it. The longest line, nine characters at size 50 starting at x =
 * 60, ends near 510, short of the pale disc that begins at 540.
 */
const newBanner = pic(
  'newBanner.png',
  858,
  468,
  `<defs>${linear('g', [
    [0, '#FFFFFF'],
    [1, '#FFF3DE'],
  ])}</defs>` +
    `<rect width="858" height="468" fill="url(#g)"/>` +
    circles([[700, 240, 160, 1]], '#FFE7B8') +
    trophy(580, 80, 12) +
    confetti([
      [600, 90, C.coral, 20],
      [800, 120, C.accent, -25],
      [820, 330, C.blue, 35],
      [575, 360, C.accent, -15],
      [760, 60, C.orange, 60],
    ]) +
    text(60, 196, '今日计划已全部完成', { size: 50, color: C.deep, weight: 700, anchor: 'start' }) +
    text(60, 256, '坚持就是最好的自律，', { size: 30, color: C.sec, anchor: 'start' }) +
    text(60, 300, '明天继续加油！', { size: 30, color: C.sec, anchor: 'start' }),
);

// All-tasks-done dialog: stretched to 0.7 W by 0.5 H; the buttons lie over its lowest fifth.
const checkRow = (y, label) =>
  `<rect x="90" y="${y}" width="450" height="64" rx="32" fill="${C.mint}"/>` +
  `<circle cx="128" cy="${y + 32}" r="18" fill="${C.teal}"/>` +
  `<path d="M119 ${y + 32}l6 6 12-12" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
  text(164, y + 42, label, { size: 28, color: C.title, anchor: 'start' }) +
  text(510, y + 42, '已完成', { size: 26, color: C.teal, anchor: 'end' });

/**
 * The white card starts at y = 90 while the disc begins at 50 and its ring higher still, so the
 * badge rises above the card over unpainted ground; hence the final `true`. The trophy is centred
 * on 315, since 219 plus 12 times 8 is 315. The rows are 64 high and 80 apart, and the last ends
 * at 724, above the lowest fifth of the picture, which begins at 780. An added row would run into
 * that area.
 */
const planSuccess = pic(
  'plan_success.png',
  630,
  975,
  `<defs>${linear('g', [
    [0, '#36B2A6'],
    [1, '#2BA296'],
  ])}</defs>` +
    `<rect x="0" y="90" width="630" height="885" rx="40" fill="#FFFFFF"/>` +
    `<circle cx="315" cy="170" r="120" fill="url(#g)"/>` +
    `<circle cx="315" cy="170" r="150" fill="none" stroke="${C.teal}" stroke-opacity="0.15" stroke-width="14"/>` +
    trophy(219, 76, 8) +
    sparkle(140, 140, 18, C.orange) +
    sparkle(500, 110, 14, C.accent) +
    sparkle(480, 250, 10, C.orange) +
    text(315, 385, '恭喜你！', { size: 56, color: C.title, weight: 700 }) +
    text(315, 445, '今日健康计划已全部完成', { size: 32, color: C.desc }) +
    checkRow(500, '膳食计划') +
    checkRow(580, '运动计划') +
    checkRow(660, '作息计划'),
  true,
);

// Membership bought: a 291 x 418 card whose button sits 30 above its bottom edge.
const vipComplete = pic(
  'vip_complete.png',
  582,
  836,
  `<defs>${linear(
    'g',
    [
      [0, '#F9DFA2'],
      [1, '#E9A94B'],
    ],
    [0, 0, 0, 1],
  )}</defs>` +
    `<rect width="582" height="836" fill="#FFFFFF"/>` +
    `<path d="M0 0h582v380q-291 90-582 0z" fill="url(#g)"/>` +
    circles([
      [80, 60, 70, 0.15],
      [520, 300, 90, 0.12],
    ]) +
    `<circle cx="291" cy="210" r="112" fill="#FFFFFF" fill-opacity="0.3"/>` +
    `<circle cx="291" cy="210" r="88" fill="#FFFFFF"/>` +
    `<g transform="translate(231 148) scale(5)" stroke-linejoin="round">` +
    `<path d="M3.5 8 8 12l4-7 4 7 4.5-4-1.8 10.5H5.3z" fill="#F4C04E" stroke="#E09A1E" stroke-width="1"/>` +
    `<circle cx="12" cy="14.2" r="1.4" fill="#FFFFFF"/></g>` +
    sparkle(120, 180, 18, '#FFFFFF') +
    sparkle(470, 120, 14, '#FFFFFF') +
    text(291, 505, '恭喜您成为尊享会员', { size: 44, color: C.title, weight: 700 }) +
    text(291, 565, '专属健康权益已为您开启', { size: 30, color: C.sec }) +
    text(291, 640, '健康计划 · 专属客服 · 积分加倍', { size: 26, color: '#C98A2B' }),
);

// Background of the share-your-experience dialog, under white text and a white input.
const sharedImg = pic(
  'sharedimg.png',
  600,
  900,
  `<defs>${linear(
    'g',
    [
      [0, '#3DB9AC'],
      [1, '#1F8579'],
    ],
    [0, 0, 0.4, 1],
  )}<clipPath id="r"><rect width="600" height="900" rx="28"/></clipPath></defs>` +
    `<g clip-path="url(#r)"><rect width="600" height="900" fill="url(#g)"/>` +
    circles([
      [540, 80, 160, 0.08],
      [60, 820, 200, 0.07],
      [560, 760, 90, 0.06],
    ]) +
    sprig(470, 900, 2.6, 'rgba(255,255,255,0.16)', -10) +
    sprig(80, 200, 1.4, 'rgba(255,255,255,0.12)', 20) +
    `</g>`,
  true,
);

// Invitation poster at 0.7 W; the invitation title and code are laid over its teal top.
const benefit = (x, g, label) =>
  `<circle cx="${x}" cy="690" r="46" fill="${C.mint}"/>` +
  glyph(g, { color: C.teal, size: 52, x: x - 26, y: 664, width: 1.8, tint: '#FFFFFF' }) +
  text(x, 775, label, { size: 26, color: C.desc });

/**
 * The area above the white card, which starts at y = 290, is kept free of lettering for the text
 * laid over it. The card leaves the same margin of 36 at the sides and the bottom. The mark, the
 * headings and the middle column share the axis x = 300, with the other two columns 150 to either
 * side. The clip rounds the poster's corners, and these stay empty, so the picture is marked
 * transparent.
 */
const sharePoster = pic(
  'share_poster1.png',
  600,
  900,
  `<defs>${linear(
    'g',
    [
      [0, '#36B2A6'],
      [1, '#2BA296'],
    ],
    [0, 0, 0, 1],
  )}<clipPath id="r"><rect width="600" height="900" rx="28"/></clipPath></defs>` +
    `<g clip-path="url(#r)"><rect width="600" height="900" fill="url(#g)"/>` +
    circles([
      [560, 40, 120, 0.08],
      [40, 300, 90, 0.06],
    ]) +
    `<rect x="36" y="290" width="528" height="574" rx="24" fill="#FFFFFF"/>` +
    brandMark({ x: 240, y: 330, size: 120, color: C.teal, vein: '#FFFFFF' }) +
    text(300, 510, '邀请好友加入卢玛维', { size: 42, color: C.title, weight: 700 }) +
    text(300, 565, '一起养成健康好习惯', { size: 30, color: C.sec }) +
    benefit(150, 'calendarCheck', '健康打卡') +
    benefit(300, 'heartPulse', '健康计划') +
    benefit(450, 'users', '健康俱乐部') +
    `</g>`,
  true,
);

// Login-page logo, fitted into 150 x 100.
const officialImages = pic(
  'official_images.png',
  450,
  300,
  `<rect x="165" y="10" width="120" height="120" rx="30" fill="${C.teal}"/>` +
    brandMark({ x: 180, y: 27, size: 90, color: '#FFFFFF', vein: C.teal }) +
    text(225, 222, '卢玛维', { size: 66, color: C.teal, weight: 700, spacing: 8 }) +
    text(225, 278, 'LUMAVI HEALTH', { size: 24, color: C.sec, spacing: 6 }),
  true,
);

// App logo: share thumbnail and about page; opaque so a thumbnail never shows black corners.
const appLogo = pic(
  'app_logo.png',
  240,
  240,
  `<defs>${linear('g', [
    [0, '#3DBBAE'],
    [1, '#23968A'],
  ])}</defs>` +
    `<rect width="240" height="240" fill="url(#g)"/>` +
    brandMark({ x: 40, y: 44, size: 160, color: '#FFFFFF', vein: C.teal }),
);

// Customer-service code, 147 x 147: a decorative pattern in the look of a 2-D code, not a real one.
function codePattern() {
  // Cells per side. With cells of 10 and a border of 2 the side is 29 * 10 + 2 * 2 = 294, the size
  // written out both in the white ground below and in the `pic` call. The logo range 11 to 17 also
  // assumes 29, so these numbers have to change together.
  const n = 29;
  const m = 10;
  const off = 2;
  // A fixed start value makes the pattern the same on every run. `Math.random` would produce a
  // different picture each time.
  let seed = 20240601;
  const rand = () => {
    // A linear congruential step; the mask keeps 31 bits, so the seed is never negative. The
    // product can exceed the range in which doubles hold whole numbers exactly, and the rounding
    // is repeatable. Rewriting it with `BigInt` or `Math.imul` would change the low bits and with
    // them the pattern.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    // Dividing by the largest possible seed gives a value from 0 to 1, both ends included.
    return seed / 0x7fffffff;
  };
  // Tests for the top-left 7 by 7 block only; the next helper reuses it for the other corners.
  const finder = (r, c) => r < 7 && c < 7;
  // Mirrors the column or the row so that the far corners map onto the top-left block: column 22
  // becomes 28 - 22 = 6 and counts as inside, column 21 becomes 7 and does not. The bottom-right
  // corner is not tested and is filled with ordinary cells.
  const inFinder = (r, c) => finder(r, c) || finder(r, n - 1 - c) || finder(n - 1 - r, c);
  // The middle 7 by 7 cells, centred because (29 - 7) / 2 = 11. They are left blank for the teal
  // tile drawn at the end.
  const inLogo = (r, c) => r >= 11 && r <= 17 && c >= 11 && c <= 17;
  // All cells go into the data of a single path, so the markup holds one element instead of
  // hundreds of rectangles.
  let cells = '';
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      // Skipped cells leave the loop before `rand` is called and use up no random number.
      // Enlarging or shrinking a reserved area therefore also changes the cells that follow it.
      if (inFinder(r, c) || inLogo(r, c)) continue;
      // The blank strip around the corner eyes, part one: row 7 beneath the two upper eyes, and
      // column 7 to the right of the two left ones. `n - 8` is 21, the cell just before an eye on
      // the far side.
      const sep = (r === 7 && (c <= 7 || c >= n - 8)) || (c === 7 && (r <= 7 || r >= n - 8));
      // Part two covers the remaining sides: row 21 above the bottom-left eye and column 21 to the
      // left of the top-right eye.
      const sep2 = (r === n - 8 && c <= 7) || (c === n - 8 && r <= 7);
      if (sep || sep2) continue;
      // Fills a little under half of the free cells. The first candidate, row 0 and column 8,
      // would add `M82 2h10v10h-10z`, as 2 + 8 * 10 = 82. Columns go to x and rows to y;
      // neighbouring squares touch and merge into larger shapes.
      if (rand() < 0.48) cells += `M${off + c * m} ${off + r * m}h${m}v${m}h-${m}z`;
    }
  }
  // The outline is inset by 5 because a stroke is centred on its edge: a 60 square with a 10
  // stroke paints exactly 70 units, or seven cells. The inner square covers 20 to 50, three cells,
  // which leaves a white ring one cell wide. These literals hold for a cell size of 10 only and do
  // not follow `m`.
  const eye = (r, c) =>
    `<rect x="${off + c * m + 5}" y="${off + r * m + 5}" width="60" height="60" rx="8" fill="none" stroke="${C.title}" stroke-width="10"/>` +
    `<rect x="${off + c * m + 20}" y="${off + r * m + 20}" width="30" height="30" rx="4" fill="${C.title}"/>`;
  // Painting order matters: white ground, cells, eyes, then the tile and its mark. The tile starts
  // at 2 + 110 + 2 = 114 and is 66 wide, so it keeps 2 units clear inside the 70 left blank by
  // `inLogo`. The 48-unit mark starts at x = 123, which puts both centres at 147, the middle of
  // the picture.
  return (
    `<rect width="294" height="294" fill="#FFFFFF"/><path d="${cells}" fill="${C.title}"/>` +
    eye(0, 0) +
    eye(0, n - 7) +
    eye(n - 7, 0) +
    `<rect x="${off + 11 * m + 2}" y="${off + 11 * m + 2}" width="66" height="66" rx="14" fill="${C.teal}"/>` +
    brandMark({ x: off + 11 * m + 11, y: off + 11 * m + 12, size: 48, color: '#FFFFFF', vein: C.teal })
  );
}
/**
 * The pattern is generated once, while the module loads. Both sides must equal the 294 used inside
 * `codePattern`, or the drawing would be cropped or leave a gap.
 */
const wxCode = pic('wxCode.png', 294, 294, codePattern());

// Nucleic-acid test plan, shown 312 x 409.
const step = (x, n, label) =>
  `<circle cx="${x}" cy="640" r="34" fill="${C.teal}"/>` +
  text(x, 652, String(n), { size: 34, color: '#FFFFFF', weight: 700 }) +
  text(x, 715, label, { size: 28, color: C.title });

/**
 * Layers build up from back to front: white disc, shield, then the tube, whose group is tilted by
 * 18 degrees about (330, 360) so that cap, liquid and marks turn as one. The dashed connectors
 * precede the steps, so the numbered discs hide the overlap: the first line starts at 160, while
 * the disc around 130 reaches to 164. The three steps are 182 apart, with the middle one on the
 * picture's axis at 312.
 */
const nat = pic(
  'nat.png',
  624,
  818,
  `<defs>${linear(
    'g',
    [
      [0, '#E3F5F2'],
      [1, '#FFFFFF'],
    ],
    [0, 0, 0, 1],
  )}</defs>` +
    `<rect width="624" height="818" rx="24" fill="url(#g)"/>` +
    text(312, 92, '核酸检测 安心出行', { size: 46, color: C.deep, weight: 700 }) +
    text(312, 146, '线上预约 · 就近采样 · 报告速查', { size: 28, color: C.sec }) +
    `<circle cx="312" cy="350" r="150" fill="#FFFFFF"/>` +
    `<circle cx="312" cy="350" r="150" fill="none" stroke="${C.mint2}" stroke-width="10"/>` +
    // A shield with a test tube in front of it.
    `<path d="M312 240l92 34v70c0 58-40 98-92 120-52-22-92-62-92-120v-70z" fill="${C.teal}"/>` +
    `<path d="M312 262l72 27v55c0 46-31 78-72 96z" fill="#FFFFFF" fill-opacity="0.18"/>` +
    `<g transform="rotate(18 330 360)"><rect x="306" y="262" width="52" height="168" rx="26" fill="#FFFFFF"/>` +
    `<rect x="298" y="250" width="68" height="22" rx="8" fill="${C.orange}"/>` +
    `<path d="M312 360h40v44a20 20 0 0 1-40 0z" fill="${C.coral}"/>` +
    `<path d="M318 300h16M318 325h16" stroke="${C.mint2}" stroke-width="6" stroke-linecap="round"/></g>` +
    sparkle(170, 260, 16, C.accent) +
    sparkle(460, 440, 12, C.orange) +
    `<rect x="40" y="560" width="544" height="200" rx="24" fill="#FFFFFF"/>` +
    `<path d="M160 640h104M360 640h104" stroke="${C.mint2}" stroke-width="6" stroke-dasharray="12 10"/>` +
    step(130, 1, '在线预约') +
    step(312, 2, '到点采样') +
    step(494, 3, '查询报告'),
);

// Membership levels explained: three rising steps, across the text column.
const levelBar = (x, h, color, label, iconBody) =>
  `<rect x="${x}" y="${320 - h}" width="200" height="${h}" rx="18" fill="${color}"/>` +
  text(x + 100, 320 - h + 58, label, { size: 30, color: '#FFFFFF', weight: 700 }) +
  `<g transform="translate(${x + 70} ${320 - h - 76})">${iconBody}</g>`;

/**
 * The bars all stand on y = 320 and grow by 50, from 110 to 210, with 70 units between them.
 * `levelBar` takes the height and works upwards: the tallest has its top at 320 - 210 = 110 and
 * its icon at 34. The icon bodies are drawn for a 60 by 60 box, which the 70-unit shift centres on
 * the 200-wide bar with a gap of 16 above it. The caption fits at the upper left because the first
 * bar is the shortest.
 */
const vipAlone = pic(
  'vip_alone.png',
  900,
  360,
  `<rect width="900" height="360" rx="24" fill="${C.mint}"/>` +
    `<path d="M80 326h740" stroke="${C.mint2}" stroke-width="6" stroke-linecap="round"/>` +
    levelBar(
      80,
      110,
      '#8FCFC6',
      '普通用户',
      `<circle cx="30" cy="30" r="30" fill="#FFFFFF"/>` +
        glyph('person', { color: C.teal, size: 40, x: 10, y: 9, width: 2, tint: C.mint2 }),
    ) +
    levelBar(
      350,
      160,
      C.accent,
      '尊享会员',
      `<circle cx="30" cy="30" r="30" fill="#FFFFFF"/><g transform="translate(10 8) scale(1.66)">` +
        `<path d="M3.5 8 8 12l4-7 4 7 4.5-4-1.8 10.5H5.3z" fill="#F4C04E" stroke="#E09A1E" stroke-width="1" stroke-linejoin="round"/></g>`,
    ) +
    levelBar(
      620,
      210,
      C.deep,
      '健康合伙人',
      `<circle cx="30" cy="30" r="30" fill="#FFFFFF"/>` +
        brandMark({ x: 10, y: 10, size: 40, color: C.teal, vein: '#FFFFFF' }),
    ) +
    text(80, 60, '健康值越高，等级越高', { size: 30, color: C.desc, anchor: 'start' }),
);

// Device-page backgrounds, full page and cover-fitted; the top stays light under the device cards.
function pageBackground(name, motif) {
  // `motif` is raw SVG markup in the coordinates of the 720 by 1280 page and is added last, on top
  // of the gradient and the two waves. The waves are translucent, so the lower part darkens where
  // they overlap. Only `name` and `motif` differ between the backgrounds, and a change to the
  // ground shows in all of them.
  return pic(
    name,
    720,
    1280,
    `<defs>${linear(
      'g',
      [
        [0, '#FFFFFF'],
        [0.55, '#F3FAF9'],
        [1, '#DDF2EE'],
      ],
      [0, 0, 0, 1],
    )}</defs>` +
      `<rect width="720" height="1280" fill="url(#g)"/>` +
      `<path d="M0 1010c160-60 300-60 430-10s210 40 290 0v280H0z" fill="${C.accent}" fill-opacity="0.1"/>` +
      `<path d="M0 1110c140-50 280-40 400 10s220 40 320-10v170H0z" fill="${C.teal}" fill-opacity="0.12"/>` +
      motif,
  );
}

/**
 * The band is drawn around its own centre, moved to (360, 860), while the pulse line lies outside
 * that group and uses page coordinates. It runs from 282 to 438, so it is centred on 360 as well;
 * moving the band means moving the line separately. The low stroke opacity keeps the motif faint.
 */
const bandMotif =
  `<g transform="translate(360 860)" fill="none" stroke="${C.teal}" stroke-opacity="0.16" stroke-width="14">` +
  `<path d="M-62 -130v-60a24 24 0 0 1 24-24h76a24 24 0 0 1 24 24v60M-62 130v60a24 24 0 0 0 24 24h76a24 24 0 0 0 24-24v-60"/>` +
  `<rect x="-110" y="-130" width="220" height="260" rx="60"/></g>` +
  `<path d="M282 860h40l18-34 30 64 20-30h48" fill="none" stroke="${C.teal}" stroke-opacity="0.2" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Absolute page coordinates throughout: a large drop on the centre line x = 360 with an outlined
 * drop inside it, and two small ones around x = 560 and x = 170. Opacities from 0.08 to 0.16 keep
 * them in the background.
 */
const dropMotif =
  `<path d="M360 640c70 86 126 158 126 226a126 126 0 0 1-252 0c0-68 56-140 126-226z" fill="${C.teal}" fill-opacity="0.08"/>` +
  `<path d="M360 700c52 64 94 118 94 168a94 94 0 0 1-188 0c0-50 42-104 94-168z" fill="none" stroke="${C.teal}" stroke-opacity="0.16" stroke-width="10"/>` +
  `<path d="M560 760c22 27 40 50 40 71a40 40 0 0 1-80 0c0-21 18-44 40-71z" fill="${C.accent}" fill-opacity="0.12"/>` +
  `<path d="M170 820c16 20 29 37 29 52a29 29 0 0 1-58 0c0-15 13-32 29-52z" fill="${C.accent}" fill-opacity="0.12"/>`;

// The empty-list picture above "这里什么都没有！！".
const noData = pic(
  'no_data.png',
  360,
  280,
  `<ellipse cx="180" cy="246" rx="128" ry="16" fill="#EEF3F2"/>` +
    `<path d="M86 128h188v96a12 12 0 0 1-12 12H98a12 12 0 0 1-12-12z" fill="#DCF0EC"/>` +
    `<path d="M86 128l-34 -40h142l-8 40z" fill="#C5E7E1"/>` +
    `<path d="M274 128l34 -40H186l-8 40z" fill="#C5E7E1"/>` +
    `<path d="M86 128h188v26H86z" fill="#CBE9E3"/>` +
    `<path d="M150 176h60" stroke="#A9D9D0" stroke-width="10" stroke-linecap="round"/>` +
    `<circle cx="262" cy="56" r="26" fill="none" stroke="#B6DED7" stroke-width="8"/>` +
    `<path d="M281 75l22 22" stroke="#B6DED7" stroke-width="10" stroke-linecap="round"/>` +
    sparkle(92, 54, 14, '#BFE3DC') +
    sparkle(128, 30, 8, '#D3ECE7') +
    `<circle cx="318" cy="160" r="6" fill="#D3ECE7"/><circle cx="44" cy="180" r="8" fill="#D3ECE7"/>`,
  true,
);

/**
 * The two page backgrounds are created right here, so `bandMotif` and `dropMotif` must be defined
 * above this list; a `const` read before its definition throws. The entries are finished records
 * whose SVG strings already exist once the module has loaded. A new picture has to be added here
 * to be exported. The names are passed on exactly as written, and `advertisement_img` is the one
 * without an extension.
 */
export const pictures = [
  advertisement,
  marking,
  noPlan,
  newBanner,
  planSuccess,
  vipComplete,
  sharedImg,
  sharePoster,
  officialImages,
  appLogo,
  wxCode,
  nat,
  vipAlone,
  pageBackground('shbgimg.png', bandMotif),
  pageBackground('xtybgimg.png', dropMotif),
  noData,
];

/** The web page's icon: a white rounded square with the green mark. */
export const webIcon = (size) =>
  svg(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="#FFFFFF"/>` +
      brandMark({ x: size * 0.14, y: size * 0.16, size: size * 0.72, color: C.teal, vein: '#FFFFFF' }),
  );
