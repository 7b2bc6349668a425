// Icons: tab bar, tiles, list rows, share and payment choices. All on transparent ground.
import { C, svg, glyph, text, FONT } from './glyphs.mjs';

/**
 * Builds the record that the exported lists hold, with the same fields as `pic` in the pictures
 * module. One `size` serves both sides, so only square icons can come from here; the narrow
 * `vertical_line.png` is written out by hand for that reason.
 */
const icon = (name, size, body) => ({
  name,
  width: size,
  height: size,
  transparent: true,
  svg: svg(size, size, body),
});

/** A plain line icon filling its square. */
const line = (name, g, color, { size = 96, width = 1.7, tint = 'none' } = {}) =>
  icon(name, size, glyph(g, { color, size, width, tint }));

/** A white glyph on a coloured disc (or rounded square). */
function badge(name, g, bg, { size = 96, square = false, tint = 'none', inner = 0.58 } = {}) {
  // Both shapes reach the edges of the picture, leaving only the corners transparent. The corner
  // radius follows the size: 96 gives 26.88.
  const shape = square
    ? `<rect width="${size}" height="${size}" rx="${size * 0.28}" fill="${bg}"/>`
    : `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${bg}"/>`;
  // `inner` is the share of the badge that the glyph's 24 grid takes up. At size 96 and 0.58 the
  // grid is 55.68 wide, which leaves a margin of 20.16 on each side.
  const gs = size * inner;
  const off = (size - gs) / 2;
  // The ground must come first in the string, since later SVG elements paint over earlier ones.
  // The stroke is heavier than the default of `glyph` because the grid is shrunk here: 1.9 at
  // 55.68 comes out about 4.4 units thick.
  return icon(name, size, shape + glyph(g, { color: '#FFFFFF', size: gs, x: off, y: off, width: 1.9, tint }));
}

// Tab bar: 20 pt at 3x. Unselected grey lines, selected teal lines with a light teal fill.
const TAB = 60;
/**
 * At 60 the 24 grid is scaled by 2.5, so the 1.6 stroke becomes 4 units.
 */
const tabOff = (name, g) => line(name, g, C.grey, { size: TAB, width: 1.6 });
/**
 * Same glyph, size and stroke as `tabOff`, so switching between the two states changes the colours
 * without shifting the shape. The tint is `C.teal` written out as 43, 162, 150 with an alpha; if
 * the palette's teal changes, this value must be changed by hand.
 */
const tabOn = (name, g) => line(name, g, C.teal, { size: TAB, width: 1.6, tint: 'rgba(43,162,150,0.18)' });

/**
 * Four pairs, idle icon first. The state comes from the helper called and not from the file name:
 * `mine_active.png` is the selected icon, unlike the mall file that ends the same way.
 */
export const tabIcons = [
  tabOff('service.png', 'service'),
  tabOn('service_click.png', 'service'),
  tabOff('health.png', 'heartPulse'),
  tabOn('health_click.png', 'heartPulse'),
  // The mall files are named the other way round: "_active" is the idle icon.
  tabOff('go_shopping_active.png', 'bag'),
  tabOn('go_shopping3.png', 'bag'),
  tabOff('mine3.png', 'person'),
  tabOn('mine_active.png', 'person'),
];

/**
 * A translucent white over the badge's colour gives a paler shade of that colour. A solid white
 * tint would swallow the white details drawn inside the tinted shapes, such as the tick in
 * `calendarCheck`.
 */
const soft = 'rgba(255,255,255,0.28)';

/**
 * Glyphs repeat across groups, so shape and colour tell the tiles apart: `calendarCheck` is a
 * green rounded square in `healthy_s.png` and a teal disc in `jihuarenwu.png`.
 */
export const tileIcons = [
  // Personal-centre tiles (white cards).
  badge('health_files.png', 'folderPlus', C.teal, { square: true, tint: soft }),
  badge('healthy_s.png', 'calendarCheck', '#4DBFA4', { square: true, tint: soft }),
  badge('my_order.png', 'clipboardList', C.orange, { square: true, tint: soft }),
  badge('my_wallet.png', 'wallet', C.coral, { square: true, tint: soft }),
  badge('team.png', 'users', C.blue, { square: true, tint: soft }),
  badge('about_lumavi.png', 'info', C.accent, { square: true, tint: soft }),
  // Health-tab measurement tiles.
  badge('shoses.png', 'shoe', C.orange, { tint: soft }),
  badge('shuimian.png', 'moon', C.purple, { tint: soft }),
  badge('heart_rate.png', 'heartPulse', C.coral, { tint: soft }),
  badge('blood_sugar.png', 'drop', C.pink, { tint: soft }),
  badge('blood_pressure.png', 'gauge', C.blue, { tint: soft }),
  badge('weight.png', 'scale', C.teal, { tint: soft }),
  badge('height.png', 'ruler', C.cyan, { tint: soft }),
  badge('age.png', 'cake', C.gold, { tint: soft }),
  // Daily tasks.
  badge('jihuarenwu.png', 'calendarCheck', C.teal, { tint: soft }),
  badge('jihua.png', 'clipboardList', C.orange, { tint: soft }),
  badge('fenxiang.png', 'share', C.blue, { tint: soft }),
  badge('wj.png', 'docPen', C.purple, { tint: soft }),
  // Wallet rows.
  badge('pay_money.png', 'yen', C.orange, { tint: soft }),
  badge('pay_integral.png', 'star', C.teal, { tint: soft }),
];

// Advice categories sit on coloured tiles above white labels: white line glyphs only.
const white = (name, g) => line(name, g, '#FFFFFF', { size: 96, width: 1.6, tint: 'rgba(255,255,255,0.22)' });
/**
 * `line` paints no ground, so these white strokes depend entirely on the tile colour behind them
 * and would vanish on a white page.
 */
export const categoryIcons = [
  white('gaishu.png', 'document'),
  white('shanshi.png', 'bowl'),
  white('yundong.png', 'dumbbell'),
  white('shuimian2.png', 'moon'),
  white('zhibiao.png', 'chart'),
  white('qingxu.png', 'smile'),
  white('jiaju.png', 'house'),
  white('jiaoyu.png', 'book'),
  white('xiufu.png', 'bandage'),
];

// Generic share and payment marks: plain shapes, no vendor artwork.
function aperture(name, size) {
  // Serves as both the centre and the disc radius, since the disc touches the edges. A size of 120
  // gives 60 here and a ring radius of 36.
  const c = size / 2;
  const r = size * 0.3;
  const blades = [0, 60, 120, 180, 240, 300]
    .map((a) => {
      // The list holds degrees, while `Math.cos` and `Math.sin` take radians.
      const t = (a * Math.PI) / 180;
      // The outer end is turned 75 degrees ahead of the inner end. With equal angles the six lines
      // would be plain spokes; the lead slants them like shutter blades.
      const t2 = ((a + 75) * Math.PI) / 180;
      // The inner end lies at 42% of the ring radius. For size 120 and angle 0 the blade starts at
      // (75.12, 60).
      const x1 = c + r * 0.42 * Math.cos(t);
      const y1 = c + r * 0.42 * Math.sin(t);
      // The outer end lies on the ring itself. For the same blade it is (69.32, 94.77), so the
      // path reads `M75.12 60.00L69.32 94.77`.
      const x2 = c + r * Math.cos(t2);
      const y2 = c + r * Math.sin(t2);
      return `<path d="M${x1.toFixed(2)} ${y1.toFixed(2)}L${x2.toFixed(2)} ${y2.toFixed(2)}"/>`;
    })
    .join('');
  // The geometry is computed here and does not use the `aperture` entry of `GLYPHS`, so changing
  // one leaves the other as it is. The stroke follows the size, 6.6 at 120.
  return icon(
    name,
    size,
    `<circle cx="${c}" cy="${c}" r="${c}" fill="${C.chatGreen}"/>` +
      `<g fill="none" stroke="#FFFFFF" stroke-width="${size * 0.055}" stroke-linecap="round">` +
      `<circle cx="${c}" cy="${c}" r="${r}"/>${blades}</g>`,
  );
}

function payRoundel(name, size) {
  const c = size / 2;
  // `text-anchor` centres the character sideways only; `y` is the baseline, so it is pushed down
  // by a fifth of the size to look centred. At 96 the baseline is 67.2 and the font size 53.76.
  // The sign is live text, so its shape depends on the font the renderer finds.
  return icon(
    name,
    size,
    `<circle cx="${c}" cy="${c}" r="${c}" fill="${C.payBlue}"/>` +
      `<text x="${c}" y="${c + size * 0.2}" ${FONT} font-size="${size * 0.56}" font-weight="700" ` +
      `fill="#FFFFFF" text-anchor="middle">支</text>`,
  );
}

/**
 * These badges pass no tint, so the glyphs are bare white outlines. `inner` goes up to 0.64 for
 * the bubble at size 60.
 */
export const shareIcons = [
  badge('weixinshare.png', 'bubble', C.chatGreen, { size: 120, inner: 0.62 }),
  aperture('pengyouquan.png', 120),
  badge('weixin_pay.png', 'bubble', C.chatGreen, { size: 96, inner: 0.62 }),
  payRoundel('zhifubao_pay.png', 96),
  badge('qq.png', 'bubble', C.qqBlue, { size: 60, inner: 0.64 }),
  badge('weixin.png', 'bubble', C.chatGreen, { size: 60, inner: 0.64 }),
  badge('phone.png', 'handset', C.teal, { size: 60, inner: 0.58 }),
];

/**
 * The three circles sit exactly on the crown's tips at (3.5, 8), (12, 5) and (20.5, 8), so they
 * move with the path. The same crown outline is written out again in two membership pictures, and
 * a new shape has to be copied there.
 */
function crown(name, size) {
  return icon(
    name,
    size,
    `<g transform="scale(${size / 24})" stroke-linejoin="round">` +
      `<path d="M3.5 8 8 12l4-7 4 7 4.5-4-1.8 10.5H5.3z" fill="#F4C04E" stroke="#E09A1E" stroke-width="1.2"/>` +
      `<path d="M5.3 20.5h13.4" stroke="#E09A1E" stroke-width="1.6" stroke-linecap="round"/>` +
      `<circle cx="12" cy="14.2" r="1.4" fill="#FFFFFF"/>` +
      `<circle cx="3.5" cy="8" r="1.3" fill="#E09A1E"/><circle cx="12" cy="5" r="1.3" fill="#E09A1E"/><circle cx="20.5" cy="8" r="1.3" fill="#E09A1E"/></g>`,
  );
}

/**
 * The ribbons are painted first and run down to y = 9, below the medal's top edge at 7.2, so the
 * medal covers their ends.
 */
function partner(name, size) {
  // A gold medal with a heart on its face.
  return icon(
    name,
    size,
    `<g transform="scale(${size / 24})">` +
      `<path d="M7 2.5h3.6l1.4 5-3 1.5zM17 2.5h-3.6l-1.4 5 3 1.5z" fill="#F08A5D"/>` +
      `<circle cx="12" cy="14.5" r="7.3" fill="#F4C04E" stroke="#E09A1E" stroke-width="1.2"/>` +
      `<path d="M12 18.3c-2.3-1.6-3.6-3-3.6-4.5a1.8 1.8 0 0 1 3.6-.8 1.8 1.8 0 0 1 3.6.8c0 1.5-1.3 2.9-3.6 4.5z" fill="#FFFFFF"/></g>`,
  );
}

function normalUser(name, size) {
  const c = size / 2;
  // The horizontal offset 0.19 is half of what the 0.62 glyph leaves free, so the figure is
  // centred sideways; 0.17 lifts it slightly. At 60 the glyph is 37.2 wide and placed at (11.4,
  // 10.2).
  return icon(
    name,
    size,
    `<circle cx="${c}" cy="${c}" r="${c}" fill="#EAF4F3"/>` +
      glyph('person', {
        color: C.teal,
        size: size * 0.62,
        x: size * 0.19,
        y: size * 0.17,
        width: 2,
        tint: C.mint2,
      }),
  );
}

/**
 * The hole is white paint, not a cut-out, so it stays white on a coloured page.
 */
function pin(name, size) {
  return icon(
    name,
    size,
    `<g transform="scale(${size / 24})"><path d="M12 21.8s-6.8-6.3-6.8-11.5a6.8 6.8 0 0 1 13.6 0c0 5.2-6.8 11.5-6.8 11.5z" fill="${C.teal}"/>` +
      `<circle cx="12" cy="10.2" r="2.6" fill="#FFFFFF"/></g>`,
  );
}

/**
 * The facet lines need their own `fill="none"`: the group sets no fill, and the default black
 * would cover the pale body beneath. The lines are drawn second so the body does not hide them.
 */
function diamond(name, size) {
  return icon(
    name,
    size,
    `<g transform="scale(${size / 24})" stroke="${C.teal}" stroke-width="1.4" stroke-linejoin="round" stroke-linecap="round">` +
      `<path d="M7 4.5h10l3.8 5.2L12 20.2 3.2 9.7z" fill="#CFEDE8"/>` +
      `<path d="M3.2 9.7h17.6M9.6 4.5 8.3 9.7 12 20.2l3.7-10.5-1.3-5.2M8.3 9.7 12 4.5l3.7 5.2" fill="none"/></g>`,
  );
}

/**
 * Tint and stroke are the same teal, which makes the heart solid. The trace is a separate group
 * because `glyph` strokes a whole glyph in one colour, so `heartPulse` could not give a white line
 * on a teal heart.
 */
function myselfIcon(name, size) {
  // One-click measurement: a teal heart with a white pulse trace.
  return icon(
    name,
    size,
    glyph('heart', { color: C.teal, size, width: 1.2, tint: C.teal }) +
      `<g transform="scale(${size / 24})" fill="none" stroke="#FFFFFF" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">` +
      `<path d="M6.2 11.8h2.6l1.5-2.7 2.3 4.8 1.6-2.1h3.6"/></g>`,
  );
}

/**
 * Single-use pictures are written inline with coordinates for their exact size, so changing a size
 * there means reworking the numbers. In `wait.png` the clock of 150 sits at 45 because (240 - 150)
 * / 2 = 45, and the three dots are spaced 12 apart around the orange disc's centre at 186. The
 * clip in `default_head_Img.png` cuts the shoulders to the round portrait and leaves the corners
 * transparent.
 */
export const smallIcons = [
  crown('crown.png', 60),
  partner('healthy_partner.png', 60),
  normalUser('normal_user.png', 60),
  pin('location.png', 75),
  diamond('ziyuan.png', 60),
  line('add.png', 'plusCircle', C.teal, { size: 90, width: 1.6, tint: C.mint }),
  line('Icoright.png', 'chevronRight', C.grey, { size: 42, width: 2.2 }),
  line('back.png', 'chevronLeft', C.title, { size: 60, width: 2.2 }),
  line('good.png', 'thumb', C.teal, { size: 60, width: 1.7, tint: C.mint2 }),
  line('wangdiandaka.png', 'calendarCheck', '#FFFFFF', {
    size: 60,
    width: 1.8,
    tint: 'rgba(255,255,255,0.2)',
  }),
  line('waittwo2.png', 'stopwatch', C.teal, { size: 225, width: 1.4, tint: C.mint }),
  myselfIcon('myself.png', 144),
  {
    name: 'vertical_line.png',
    width: 12,
    height: 48,
    transparent: true,
    svg: svg(12, 48, `<rect x="2" y="2" width="8" height="44" rx="4" fill="${C.accent}"/>`),
  },
  icon(
    'wait.png',
    240,
    `<circle cx="120" cy="120" r="116" fill="${C.mint}"/>` +
      glyph('clock', { color: C.teal, size: 150, x: 45, y: 45, width: 1.5, tint: '#FFFFFF' }) +
      `<circle cx="186" cy="178" r="26" fill="${C.orange}"/>` +
      `<g fill="#FFFFFF"><circle cx="174" cy="178" r="3.6"/><circle cx="186" cy="178" r="3.6"/><circle cx="198" cy="178" r="3.6"/></g>`,
  ),
  icon(
    'default_head_Img.png',
    138,
    `<defs><clipPath id="c"><circle cx="69" cy="69" r="69"/></clipPath></defs>` +
      `<g clip-path="url(#c)"><rect width="138" height="138" fill="#D6EEEA"/>` +
      `<circle cx="69" cy="56" r="24" fill="#FFFFFF"/><ellipse cx="69" cy="132" rx="46" ry="42" fill="#FFFFFF"/></g>`,
  ),
];

/**
 * Passes the helper on unchanged from the glyph module, so `text` has to stay in the import list
 * at the top.
 */
export { text };
