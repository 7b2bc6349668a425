// Line glyphs on a 24-unit grid, stroked by the caller, plus the small SVG helpers every picture uses.

export const C = {
  teal: '#2BA296',
  accent: '#36B2A6',
  deep: '#1F8579',
  mint: '#E8F6F4',
  mint2: '#CFEDE8',
  title: '#131313',
  sec: '#7C7C7C',
  desc: '#656565',
  grey: '#9B9B9B',
  orange: '#F5A623',
  coral: '#F2766B',
  blue: '#4A8FE7',
  purple: '#8C7AE6',
  pink: '#EC6F96',
  cyan: '#3AB4D8',
  gold: '#E8A93C',
  chatGreen: '#3DB35A',
  payBlue: '#1A7AF8',
  qqBlue: '#1FA4EE',
};

/**
 * A ready-made attribute, not a bare font name, so it is spliced straight into an opening tag.
 * Both `text` and the hand-written text tag in the icons module use it, which keeps their
 * lettering in one typeface.
 */
export const FONT = `font-family="Noto Sans CJK SC, sans-serif"`;

/**
 * Wraps markup in a standalone SVG document; the `xmlns` is required once the string is read as a
 * file of its own. With the default `viewBox`, one drawing unit equals one pixel of `w` and `h`,
 * so a 96 by 96 icon is drawn in coordinates 0 to 96. `body` is inserted without escaping, so a
 * literal ampersand or angle bracket in a label has to arrive already escaped.
 */
export const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

/** Centred (or anchored) text; `size` in the picture's own units. */
export const text = (x, y, str, { size, color, weight = 400, anchor = 'middle', opacity = 1, spacing = 0 }) =>
  `<text x="${x}" y="${y}" ${FONT} font-size="${size}" font-weight="${weight}" fill="${color}" ` +
  `text-anchor="${anchor}" fill-opacity="${opacity}" letter-spacing="${spacing}">${str}</text>`;

/**
 * Closed outline shared by the `heart` and `heartPulse` glyphs and by `brandMark`, so an edit here
 * reshapes all three. It spans 3.5 to 20.5 across and 5 to 20.5 down, symmetrical about x = 12,
 * which is where the stem of the brand mark runs.
 */
const HEART =
  'M12 20.5C7 17 3.5 13.5 3.5 9.5 3.5 6.8 5.6 5 8 5c1.8 0 3.2 1 4 2.4C12.8 6 14.2 5 16 5c2.4 0 4.5 1.8 4.5 4.5 0 4-3.5 7.5-8.5 11z';
/**
 * Left open on purpose at the top: the line starts at x = 8.5 and ends at x = 15.5, both at y =
 * 4.8. That gap is exactly the width of `CLIP`, so the board's stroke does not run through the
 * clip. A fill still works, because SVG closes an open path with a straight line when filling it.
 */
const CLIPBOARD = 'M8.5 4.8H7a2 2 0 0 0-2 2V19a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V6.8a2 2 0 0 0-2-2h-1.5';
/**
 * Carries no `fill` class, so it stays an outline even when the board behind it is tinted. Its
 * 7-unit width bridges the opening in `CLIPBOARD`; move or resize the two together.
 */
const CLIP = '<rect x="8.5" y="3" width="7" height="3.6" rx="1.2"/>';
/**
 * Takes its paint from the `color` attribute that `glyph` puts on the group, so dots are solid in
 * the line colour whatever the tint. `stroke="none"` stops the group's stroke from fattening them.
 * It must be defined above `GLYPHS`, whose template strings call it while the module loads.
 */
const dot = (x, y, r = 1.05) => `<circle cx="${x}" cy="${y}" r="${r}" fill="currentColor" stroke="none"/>`;

/** Each glyph is SVG markup that strokes with currentColor; `fill` marks the main shape for a tint. */
export const GLYPHS = {
  heart: `<path d="${HEART}" class="fill"/>`,
  service: `<path d="${CLIPBOARD}" class="fill"/>${CLIP}<path d="M12 17.6c-2.3-1.5-3.6-2.9-3.6-4.4a1.8 1.8 0 0 1 3.6-.8 1.8 1.8 0 0 1 3.6.8c0 1.5-1.3 2.9-3.6 4.4z"/>`,
  heartPulse: `<path d="${HEART}" class="fill"/><path d="M7 12h2.4l1.4-2.5 2.2 4.6 1.5-2.1H17"/>`,
  bag: `<path d="M5.5 8.5h13l-1 11.2a1.8 1.8 0 0 1-1.8 1.6H8.3a1.8 1.8 0 0 1-1.8-1.6z" class="fill"/><path d="M9 11V7a3 3 0 0 1 6 0v4"/>`,
  person: `<circle cx="12" cy="8.2" r="3.9" class="fill"/><path d="M4.5 20.5c.6-3.9 3.7-6.3 7.5-6.3s6.9 2.4 7.5 6.3" class="fill"/>`,
  document: `<path d="M6 3.5h8.5l4 4V19a1.5 1.5 0 0 1-1.5 1.5H6A1.5 1.5 0 0 1 4.5 19V5A1.5 1.5 0 0 1 6 3.5z" class="fill"/><path d="M14 3.5V8h4.5M8 12h7.5M8 15.5h7.5M8 8.5h3"/>`,
  bowl: `<path d="M3.8 11h16.4a8.2 7.4 0 0 1-16.4 0z" class="fill"/><path d="M9 20.5h6M9 7.8c0-1.3 1.1-1.7 1.1-3M13.4 7.8c0-1.3 1.1-1.7 1.1-3"/>`,
  dumbbell: `<path d="M8 12h8M2.8 10v4M21.2 10v4"/><rect x="4.6" y="7.3" width="3.4" height="9.4" rx="1.1" class="fill"/><rect x="16" y="7.3" width="3.4" height="9.4" rx="1.1" class="fill"/>`,
  moon: `<path d="M19.5 14.5A8 8 0 1 1 9.5 4.5a9 9 0 0 0 10 10z" class="fill"/><path d="M15 3.8h3.2L15 7.6h3.2"/>`,
  chart: `<path d="M4 3.8V20h16.2"/><path d="M8 16.5v-3.5M12 16.5V10M16 16.5V7.5"/><path d="M7.5 9.5l4-3.3 3 1.8 4-3.5"/>`,
  smile: `<circle cx="12" cy="12" r="8.5" class="fill"/>${dot(9, 10)}${dot(15, 10)}<path d="M8.3 13.8c1 1.5 2.2 2.2 3.7 2.2s2.7-.7 3.7-2.2"/>`,
  house: `<path d="M6 10v9.5a1 1 0 0 0 1 1h10a1 1 0 0 0 1-1V10" class="fill"/><path d="M3.5 11.5 12 4.3l8.5 7.2M10 20.5V15h4v5.5"/>`,
  book: `<path d="M12 6.5C10 5 7 4.5 3.5 5v13c3.5-.5 6.5 0 8.5 1.5 2-1.5 5-2 8.5-1.5V5c-3.5-.5-6.5 0-8.5 1.5z" class="fill"/><path d="M12 6.5v13"/>`,
  bandage: `<g transform="rotate(-45 12 12)"><rect x="2.5" y="8.2" width="19" height="7.6" rx="3.8" class="fill"/><path d="M9 8.2v7.6M15 8.2v7.6"/></g>${dot(11, 11, 0.8)}${dot(13, 13, 0.8)}${dot(13, 11, 0.8)}${dot(11, 13, 0.8)}`,
  calendarCheck: `<rect x="4" y="5.5" width="16" height="15" rx="2.2" class="fill"/><path d="M4 10h16M8.5 3.5v4M15.5 3.5v4M9 15.2l2.1 2 4-4"/>`,
  folderPlus: `<path d="M3.5 7.5a2 2 0 0 1 2-2h4l2 2.2h7a2 2 0 0 1 2 2v8.8a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z" class="fill"/><path d="M12 11v5.5M9.25 13.75h5.5"/>`,
  clipboardList: `<path d="${CLIPBOARD}" class="fill"/>${CLIP}<path d="M9 11h6M9 14.5h6M9 18h3.5"/>`,
  wallet: `<rect x="3.5" y="6.5" width="17" height="13.5" rx="2.2" class="fill"/><path d="M6.5 6.5 15 3.8l1.3 2.7M20.5 10.8h-3.8a2.2 2.2 0 0 0 0 4.4h3.8"/>${dot(16.8, 13, 0.9)}`,
  users: `<circle cx="9" cy="8.5" r="3.2" class="fill"/><path d="M3 19.5c.5-3.3 2.9-5.3 6-5.3s5.5 2 6 5.3" class="fill"/><path d="M15.5 5.5a3.2 3.2 0 0 1 0 6.2M17.6 14.4c1.9.7 3 2.3 3.4 5.1"/>`,
  info: `<circle cx="12" cy="12" r="8.5" class="fill"/><path d="M12 11v5.5"/>${dot(12, 7.9)}`,
  shoe: `<path d="M3.5 7h5l1 3c3 .4 5.5 1.4 7.6 2.6l2.3 1.2a2 2 0 0 1 1.1 1.8v2.9h-17z" class="fill"/><path d="M3.5 15.5h17M10.2 12.6l1.3-1.6M13 13.4l1.3-1.6"/>`,
  drop: `<path d="M12 3.5c3.2 4 5.8 7.4 5.8 10.6a5.8 5.8 0 0 1-11.6 0C6.2 10.9 8.8 7.5 12 3.5z" class="fill"/><path d="M9.3 14.2a2.8 2.8 0 0 0 2.7 2.8"/>`,
  gauge: `<path d="M3.8 17a8.2 8.2 0 1 1 16.4 0z" class="fill"/><path d="M12 17l3.6-4.8M6.5 12.5l1 .7M12 8.8v1.2M17.5 12.5l-1 .7"/>${dot(12, 17, 1.4)}`,
  scale: `<rect x="4" y="4" width="16" height="16" rx="3.5" class="fill"/><path d="M7.2 12a4.8 4.8 0 0 1 9.6 0z"/><path d="M12 12l1.8-2.6"/>`,
  ruler: `<rect x="8" y="3" width="8" height="18" rx="1.5" class="fill"/><path d="M8 6.8h3.4M8 10.2h2.2M8 13.6h3.4M8 17h2.2"/>`,
  cake: `<path d="M5 20.5h14V13a1.5 1.5 0 0 0-1.5-1.5h-11A1.5 1.5 0 0 0 5 13z" class="fill"/><path d="M5 15.6c1.2 1 2.3 1 3.5 0s2.3-1 3.5 0 2.3 1 3.5 0 2.3-1 3.5 0M12 11.5V8.3M12 6.8c-.9-.8-.9-1.8 0-3 .9 1.2.9 2.2 0 3z"/>`,
  share: `<circle cx="17.5" cy="5.8" r="2.5" class="fill"/><circle cx="6.5" cy="12" r="2.5" class="fill"/><circle cx="17.5" cy="18.2" r="2.5" class="fill"/><path d="M8.7 10.8l6.6-3.8M8.7 13.2l6.6 3.8"/>`,
  docPen: `<path d="M13.5 20.5H6.5A1.5 1.5 0 0 1 5 19V5a1.5 1.5 0 0 1 1.5-1.5h9A1.5 1.5 0 0 1 17 5v4.5" class="fill"/><path d="M8 8h6M8 11.5h4M19.6 12.4l1.1 1.1-6 6-1.8.6.6-1.8z"/>`,
  yen: `<circle cx="12" cy="12" r="8.5" class="fill"/><path d="M9 7.5l3 4 3-4M12 11.5v5.5M9.2 12.6h5.6M9.2 15h5.6"/>`,
  star: `<path d="M12 3.8l2.5 5.1 5.6.8-4.1 4 1 5.6L12 16.6l-5 2.7 1-5.6-4.1-4 5.6-.8z" class="fill"/>`,
  bubble: `<path d="M12 4.5c-4.7 0-8.5 3.1-8.5 7 0 2.2 1.2 4.1 3.1 5.4L6 20l3.7-1.8c.7.2 1.5.3 2.3.3 4.7 0 8.5-3.1 8.5-7s-3.8-7-8.5-7z" class="fill"/>${dot(8.5, 11.5)}${dot(12, 11.5)}${dot(15.5, 11.5)}`,
  handset: `<path d="M6.2 3.8h2.6l1.6 4.3-2 1.4c1 2.4 2.7 4.1 5.1 5.1l1.4-2 4.3 1.6v2.6a2 2 0 0 1-2.2 2C10.6 18.2 5.8 13.4 4.2 6a2 2 0 0 1 2-2.2z" class="fill"/>`,
  aperture: `<circle cx="12" cy="12" r="8.5"/>${[0, 60, 120, 180, 240, 300]
    .map((a) => `<path d="M12 4.9 17.2 14" transform="rotate(${a} 12 12)"/>`)
    .join('')}`,
  thumb: `<path d="M7.5 10.5v9.5H4.5v-9.5z" class="fill"/><path d="M7.5 10.5 11 4c1.4 0 2.4 1.1 2.2 2.5l-.5 3h5.3a2 2 0 0 1 2 2.3l-1.2 6.5a2 2 0 0 1-2 1.7H7.5" class="fill"/>`,
  chevronRight: `<path d="M9 5l7 7-7 7"/>`,
  chevronLeft: `<path d="M15 5l-7 7 7 7"/>`,
  plusCircle: `<circle cx="12" cy="12" r="8.5" class="fill"/><path d="M12 8v8M8 12h8"/>`,
  clock: `<circle cx="12" cy="12" r="8.5" class="fill"/><path d="M12 7.3V12l3.2 2"/>`,
  stopwatch: `<circle cx="12" cy="13.5" r="7.5" class="fill"/><path d="M9.8 2.8h4.4M12 3v3M12 13.5V9.6M18.2 7.2l1.4-1.4"/><path d="M12 13.5l2.6 2.2"/>`,
};

/**
 * A stroked glyph: `tint` fills the shapes marked `fill` (or none), `width` is the stroke on the 24 grid.
 * Placed at (x, y) and scaled so the 24 grid spans `size`.
 */
export function glyph(name, { color, size = 24, x = 0, y = 0, width = 1.7, tint = 'none' }) {
  const body = GLYPHS[name];
  // Without this check a mistyped name would fail below with a general TypeError that does not say
  // which glyph was asked for. The icon and picture lists are built at import time, so a wrong
  // name there stops the import.
  if (!body) throw new Error(`unknown glyph ${name}`);
  // The stroke is scaled along with the shape: at size 96 the factor is 4, so a `width` of 1.7
  // comes out 6.8 units thick, while at size 42 the factor is 1.75 and a width of 2.2 gives 3.85.
  // Small icons therefore need a larger `width` to look equally bold.
  const k = size / 24;
  // The translate is written before the scale, so `x` and `y` stay in the caller's units and are
  // not multiplied by the factor. `fill="none"` on the group keeps unmarked shapes from getting
  // SVG's default black fill. `replaceAll` is needed because glyphs such as `users` and `share`
  // mark several shapes, and it matches the exact text `class="fill"`, so new glyphs must spell
  // the marker that way.
  return (
    `<g transform="translate(${x} ${y}) scale(${k})" color="${color}" fill="none" stroke="${color}" ` +
    `stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">` +
    `${body.replaceAll('class="fill"', `fill="${tint}"`)}</g>`
  );
}

/** The brand mark: a heart whose right half reads as a leaf, on a 24 grid. */
export function brandMark({ x = 0, y = 0, size = 24, color, vein }) {
  // Same convention as `glyph`: a size of 150 gives a factor of 6.25, which turns the 1.05 vein
  // stroke into about 6.6 units.
  const k = size / 24;
  // The solid heart goes down first and the veins are stroked over it, so `vein` has to contrast
  // with `color`. Neither has a default, and leaving one out would write the word "undefined" into
  // the markup. The side veins branch off the stem in pairs at y = 15.6 and y = 12.4.
  return (
    `<g transform="translate(${x} ${y}) scale(${k})">` +
    `<path d="${HEART}" fill="${color}"/>` +
    `<g fill="none" stroke="${vein}" stroke-width="1.05" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M12 18.6V9.6M12 15.6 9.3 13.4M12 15.6l2.7-2.2M12 12.4l-2-1.7M12 12.4l2-1.7"/></g></g>`
  );
}
