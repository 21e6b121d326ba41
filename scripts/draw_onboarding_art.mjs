// Draws the onboarding pictures (assets/img/onboarding/**) from the small SVG
// scenes below and renders them to PNG at twice their design size with the
// system Chromium. Run again after changing a scene:
//   CHROMIUM_PATH=/usr/bin/chromium node scripts/draw_onboarding_art.mjs
// The pictures hold no words, so they serve every language.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Builds every picture as SVG text and photographs it in a browser page. Small shape functions
 * return fragments, a scene function joins them and wraps them with svg(), and pictures() pairs
 * each scene's text with its file path for main() to render. Scenes take a palette p and often a
 * number or kind that picks the variant. SVG paints in document order, so the order in which
 * fragments are joined decides what covers what. Coordinates are in design pixels.
 */
const root = path.resolve(import.meta.dirname, '..', 'assets', 'img', 'onboarding');

const green = '#15AD70';
const yellow = '#FBB500';
const pink = '#FF77A5';
const coral = '#FF7664';
const blue = '#6ABBF9';
const teal = '#20C8C1';
const rose = '#F37F91';
const ink = '#33302E';

/**
 * Both palettes need the same keys: scenes read them with no fallback, and a missing one would be
 * written into the SVG as the word undefined. The accent colours above are shared by both.
 */
const palettes = {
  light: {
    card: '#FFFFFF',
    cardLine: '#EAEAEA',
    bar: '#DCDCDC',
    barStrong: '#B4B4B4',
    soft: '#E6F6EE',
    softPink: '#FFE9F1',
    shade: '#F1F1F1',
    text: '#161616',
    bubble: '#EAEAEA',
  },
  dark: {
    card: '#2C2C2C',
    cardLine: '#3A3A3A',
    bar: '#4A4A4A',
    barStrong: '#6E6E6E',
    soft: '#17392B',
    softPink: '#43232F',
    shade: '#232323',
    text: '#F8F8F8',
    bubble: '#3A3A3A',
  },
};

// Shapes ---------------------------------------------------------------------------

const rect = (x, y, w, h, r, fill, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" ${extra}/>`;

/** Rounded bars that stand for lines of text. */
function textBars(x, y, widths, color, { gap = 14, height = 7 } = {}) {
  // The gap runs from the top of one bar to the top of the next, so the defaults leave 14 - 7 = 7
  // clear pixels between bars. A corner radius of half the height makes the ends round.
  return widths.map((w, i) => rect(x, y + i * gap, w, height, height / 2, color)).join('');
}

/**
 * The default fill reads p, so p has to stay ahead of the options in the parameter list.
 */
function card(x, y, w, h, p, { r = 14, fill = p.card } = {}) {
  return rect(x, y, w, h, r, fill, `stroke="${p.cardLine}" stroke-width="1"`);
}

/** The app's character: a round body with two leaves; `mood` picks the face. */
function character(cx, cy, r, color, mood = 'smile') {
  // Every measure derives from r, so one drawing serves radii from 16 in a chat line to 62 on the
  // diary cover.
  const leaf = r * 0.36;
  // A green body gets darker leaves, which would otherwise merge with it.
  const leafColor = color === green ? '#0E8A58' : green;
  const eyeY = cy - r * 0.05;
  const eyeDx = r * 0.36;
  // The floor keeps small faces legible: a radius of 16 would give a 1.44 line and gets 1.6, while
  // 62 gives 5.58.
  const stroke = `stroke="${ink}" stroke-width="${Math.max(1.6, r * 0.09)}" stroke-linecap="round" fill="none"`;
  // Five moods share three pairs of eyes: sad and down use the sad ones, calm uses dots, and smile
  // and big use the curved ones.
  const eyes = {
    smile: `<path d="M${cx - eyeDx - r * 0.14} ${eyeY} q${r * 0.14} -${r * 0.16} ${r * 0.28} 0 M${cx + eyeDx - r * 0.14} ${eyeY} q${r * 0.14} -${r * 0.16} ${r * 0.28} 0" ${stroke}/>`,
    dot: `<circle cx="${cx - eyeDx}" cy="${eyeY}" r="${r * 0.09}" fill="${ink}"/><circle cx="${cx + eyeDx}" cy="${eyeY}" r="${r * 0.09}" fill="${ink}"/>`,
    sad: `<path d="M${cx - eyeDx - r * 0.14} ${eyeY - r * 0.08} l${r * 0.28} ${r * 0.1} M${cx + eyeDx + r * 0.14} ${eyeY - r * 0.08} l-${r * 0.28} ${r * 0.1}" ${stroke}/><circle cx="${cx - eyeDx}" cy="${eyeY + r * 0.1}" r="${r * 0.08}" fill="${ink}"/><circle cx="${cx + eyeDx}" cy="${eyeY + r * 0.1}" r="${r * 0.08}" fill="${ink}"/>`,
  }[mood === 'sad' || mood === 'down' ? 'sad' : mood === 'calm' ? 'dot' : 'smile'];
  const mouthY = cy + r * 0.28;
  // Each mood has its own mouth and there is no fallback, so a new mood needs an entry here as
  // well as a choice of eyes above.
  const mouth = {
    smile: `<path d="M${cx - r * 0.22} ${mouthY} q${r * 0.22} ${r * 0.24} ${r * 0.44} 0" ${stroke}/>`,
    big: `<path d="M${cx - r * 0.28} ${mouthY - r * 0.04} h${r * 0.56} q0 ${r * 0.34} -${r * 0.28} ${r * 0.34} q-${r * 0.28} 0 -${r * 0.28} -${r * 0.34}z" fill="${ink}"/>`,
    calm: `<path d="M${cx - r * 0.16} ${mouthY} h${r * 0.32}" ${stroke}/>`,
    down: `<path d="M${cx - r * 0.2} ${mouthY + r * 0.08} q${r * 0.2} -${r * 0.18} ${r * 0.4} 0" ${stroke}/>`,
    sad: `<path d="M${cx - r * 0.22} ${mouthY + r * 0.1} q${r * 0.22} -${r * 0.24} ${r * 0.44} 0" ${stroke}/>`,
  }[mood];
  // The leaves start at 0.92 r above the centre, just inside the body's 0.93 r, and are painted
  // first, so the body covers their stems. The cheeks and the face go on top.
  return `<g>
    <path d="M${cx} ${cy - r * 0.92} c0 -${leaf} ${leaf * 0.6} -${leaf * 1.5} ${leaf * 1.5} -${leaf * 1.7} c0 ${leaf} -${leaf * 0.6} ${leaf * 1.4} -${leaf * 1.5} ${leaf * 1.7}z" fill="${leafColor}"/>
    <path d="M${cx} ${cy - r * 0.92} c-${leaf * 0.2} -${leaf * 0.8} -${leaf * 0.8} -${leaf * 1.3} -${leaf * 1.5} -${leaf * 1.4} c0 ${leaf * 0.8} ${leaf * 0.6} ${leaf * 1.3} ${leaf * 1.5} ${leaf * 1.4}z" fill="${leafColor}"/>
    <ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${r * 0.93}" fill="${color}"/>
    <ellipse cx="${cx - r * 0.56}" cy="${cy + r * 0.22}" rx="${r * 0.16}" ry="${r * 0.1}" fill="#FFFFFF" fill-opacity="0.35"/>
    <ellipse cx="${cx + r * 0.56}" cy="${cy + r * 0.22}" rx="${r * 0.16}" ry="${r * 0.1}" fill="#FFFFFF" fill-opacity="0.35"/>
    ${eyes}${mouth}
  </g>`;
}

/**
 * Four long points at distance s alternate with inner corners at 0.28 s; a larger factor makes the
 * star fatter.
 */
function sparkle(cx, cy, s, color) {
  return `<path d="M${cx} ${cy - s} L${cx + s * 0.28} ${cy - s * 0.28} L${cx + s} ${cy} L${cx + s * 0.28} ${cy + s * 0.28} L${cx} ${cy + s} L${cx - s * 0.28} ${cy + s * 0.28} L${cx - s} ${cy} L${cx - s * 0.28} ${cy - s * 0.28}Z" fill="${color}"/>`;
}

/**
 * Here s is a scale and not half the width. The notch lies 0.45 s above the centre and the tip 0.9
 * s below it, so a size of 22 spans 9.9 up and 19.8 down.
 */
function heart(cx, cy, s, color) {
  return `<path d="M${cx} ${cy + s * 0.9} C${cx - s * 1.6} ${cy - s * 0.1} ${cx - s * 0.9} ${cy - s * 1.3} ${cx} ${cy - s * 0.45} C${cx + s * 0.9} ${cy - s * 1.3} ${cx + s * 1.6} ${cy - s * 0.1} ${cx} ${cy + s * 0.9}Z" fill="${color}"/>`;
}

function svg(w, h, body) {
  // Line breaks vanish together with the spaces around them, so a scene may break lines between
  // elements but not between two attributes, which would run together. Long fractions from the
  // arithmetic are then cut to two decimals: 22.319999 becomes 22.32, and 12.3000001 becomes 12.3.
  const tidy = body
    .replace(/\s*\n\s*/g, '')
    .replace(/\d+\.\d{3,}/g, (n) => String(Number(Number(n).toFixed(2))));
  // The viewBox equals the size, so one scene unit is one CSS pixel.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" fill="none">${tidy}</svg>`;
}

// Scenes ---------------------------------------------------------------------------

const moods = [
  [yellow, 'big'],
  [teal, 'smile'],
  [blue, 'calm'],
  [rose, 'down'],
  [coral, 'sad'],
];

/** A cloud of feeling faces of many colours. */
function emotionsCloud(p) {
  const faces = [
    [40, 70, 22, yellow, 'big'],
    [96, 44, 18, teal, 'smile'],
    [150, 78, 26, pink, 'smile'],
    [206, 40, 17, blue, 'calm'],
    [256, 76, 22, coral, 'sad'],
    [306, 46, 18, '#9B8AFB', 'down'],
  ];
  // Only the two small dots follow the palette; the faces keep their colours in light and dark.
  return svg(
    335,
    120,
    faces.map(([x, y, r, c, m]) => character(x, y, r, c, m)).join('') +
      sparkle(124, 22, 6, yellow) +
      sparkle(232, 100, 5, green) +
      heart(290, 104, 6, pink) +
      `<circle cx="70" cy="104" r="3" fill="${p.barStrong}"/><circle cx="184" cy="108" r="2.5" fill="${p.barStrong}"/>`,
  );
}

/** The character with a notebook and a pencil (one drawing for both palettes). */
function diaryCharacter() {
  // The shadow is translucent, so it works on any background. The notebook and the pencil are laid
  // out upright and then turned as groups, which keeps the written lines aligned with their page.
  return svg(
    200,
    180,
    `<ellipse cx="100" cy="168" rx="62" ry="8" fill="#15AD70" fill-opacity="0.18"/>` +
      character(100, 98, 62, green, 'smile') +
      `<g transform="rotate(-10 150 120)">${rect(128, 96, 48, 58, 6, '#FFFFFF', 'stroke="#B4B4B4" stroke-width="2"')}${textBars(136, 110, [32, 32, 22], '#CBCBCB', { gap: 12, height: 5 })}</g>` +
      `<g transform="rotate(35 58 126)">${rect(50, 96, 12, 52, 3, yellow)}<path d="M50 148 L56 160 L62 148Z" fill="${ink}"/></g>` +
      sparkle(40, 40, 8, yellow) +
      sparkle(168, 30, 6, pink),
  );
}

/** The emotion diary's guide: a mood, chosen feelings and the day in a few lines. */
function emotionDiaryGuide(p) {
  return svg(
    335,
    315,
    card(10, 10, 315, 295, p) +
      character(62, 66, 30, yellow, 'big') +
      textBars(110, 48, [120, 80], p.bar, { gap: 18, height: 9 }) +
      [
        [30, 122, 70, yellow],
        [110, 122, 86, green],
        [206, 122, 62, p.bar],
      ]
        .map(([x, y, w, c]) => rect(x, y, w, 30, 15, c))
        .join('') +
      rect(30, 176, 275, 1, 0, p.cardLine) +
      textBars(30, 196, [270, 250, 262, 180], p.bar, { gap: 20, height: 8 }) +
      heart(292, 268, 9, pink),
  );
}

/** Four steps; the first `n` are reached. */
function progress(p, n) {
  const xs = [40, 125, 210, 295];
  // The green track ends at the last reached dot: n = 3 gives 210 - 40 = 170 pixels, and n = 1
  // gives zero width, which draws nothing. n has to be from 1 to 4, since it indexes xs.
  let body = rect(40, 17, 255, 3, 1.5, p.bar) + rect(40, 17, xs[n - 1] - 40, 3, 1.5, green);
  xs.forEach((x, i) => {
    const reached = i < n;
    // The last reached step is the current one. With n = 3 the first two dots get a tick, the
    // third a halo and a white centre, and the fourth stays an outline.
    const current = i === n - 1;
    if (current) body += `<circle cx="${x}" cy="18" r="14" fill="${green}" fill-opacity="0.2"/>`;
    // Dots not yet reached are filled with the card colour, so the track does not show through
    // them.
    body += `<circle cx="${x}" cy="18" r="9" fill="${reached ? green : p.card}" stroke="${reached ? green : p.barStrong}" stroke-width="2"/>`;
    if (reached && !current)
      body += `<path d="M${x - 4} 18 l3 3 l5 -6" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" fill="none"/>`;
    if (current) body += `<circle cx="${x}" cy="18" r="3.5" fill="#FFFFFF"/>`;
  });
  return svg(335, 36, body);
}

/**
 * Keyed by the same kinds that pictures() loops over. The scenes read color and mood straight from
 * the entry, so a kind without one would throw.
 */
const stepLook = {
  event: { color: yellow, mood: 'smile' },
  thought: { color: blue, mood: 'calm' },
  emotion: { color: pink, mood: 'big' },
  analyze: { color: green, mood: 'smile' },
};

function stepIcon(kind, cx, cy, p) {
  switch (kind) {
    case 'event':
      // The coloured header is painted over the top of the outlined sheet, and the first of the
      // three day dots is the marked one.
      return (
        rect(cx - 26, cy - 22, 52, 46, 8, p.card, `stroke="${yellow}" stroke-width="3"`) +
        rect(cx - 26, cy - 22, 52, 13, 6, yellow) +
        `<circle cx="${cx - 12}" cy="${cy + 6}" r="4" fill="${yellow}"/><circle cx="${cx}" cy="${cy + 6}" r="4" fill="${p.bar}"/><circle cx="${cx + 12}" cy="${cy + 6}" r="4" fill="${p.bar}"/>`
      );
    case 'thought':
      return `<circle cx="${cx - 12}" cy="${cy}" r="16" fill="${blue}"/><circle cx="${cx + 10}" cy="${cy - 6}" r="19" fill="${blue}"/><circle cx="${cx + 14}" cy="${cy + 10}" r="13" fill="${blue}"/><circle cx="${cx - 22}" cy="${cy + 24}" r="5" fill="${blue}"/><circle cx="${cx - 30}" cy="${cy + 34}" r="3" fill="${blue}"/>`;
    case 'emotion':
      return heart(cx, cy, 22, pink) + sparkle(cx + 26, cy - 20, 6, yellow);
    // The analyze step lands here. The lens has no fill, so the tinted disc behind it shows
    // through, and the handle starts 13 right and 13 down from the lens centre, close to its ring
    // of radius 18, once the shift of 4 is counted.
    default:
      return `<circle cx="${cx - 4}" cy="${cy - 4}" r="18" stroke="${green}" stroke-width="6" fill="none"/><path d="M${cx + 9} ${cy + 9} l14 14" stroke="${green}" stroke-width="7" stroke-linecap="round"/>`;
  }
}

/** What a step asks for: its sign, the character and a few lines of guidance. */
function stepDescription(p, kind) {
  // One look colours both the faint disc and the character. At 16 percent opacity the same accent
  // suits a light and a dark card.
  const look = stepLook[kind];
  return svg(
    335,
    315,
    card(10, 10, 315, 295, p) +
      `<circle cx="167.5" cy="100" r="62" fill="${look.color}" fill-opacity="0.16"/>` +
      stepIcon(kind, 167.5, 96, p) +
      character(272, 226, 28, look.color, look.mood) +
      textBars(40, 196, [170, 200, 140], p.bar, { gap: 22, height: 9 }),
  );
}

/** An example answer for a step: a written card, or for the analysis the marked lines with a comment. */
function stepExample(p, kind) {
  const look = stepLook[kind];
  // The analysis needs the extra height: its comment bubble ends at 216 + 96 = 312, beyond the 305
  // where the card of a 315 picture stops.
  const h = kind === 'analyze' ? 343 : 315;
  if (kind === 'analyze') {
    return svg(
      335,
      h,
      card(10, 10, 315, h - 20, p) +
        textBars(34, 40, [260, 230, 250], p.bar, { gap: 24, height: 9 }) +
        rect(34, 62, 230, 4, 2, green) +
        textBars(34, 130, [240, 262, 200], p.bar, { gap: 24, height: 9 }) +
        rect(34, 176, 262, 4, 2, green) +
        rect(60, 216, 250, 96, 14, p.soft) +
        `<path d="M90 216 l12 -14 l12 14z" fill="${p.soft}"/>` +
        character(96, 262, 22, green, 'smile') +
        textBars(130, 244, [150, 120, 90], green, { gap: 16, height: 7 }),
    );
  }
  // The thin green bar is a text cursor after the last line. That line starts at x 30 and is 150
  // wide, so it ends at 180 and the cursor stands at 186; its row is 80 + 5 * 26 = 210. Changing
  // the widths or the gap means moving the cursor too.
  return svg(
    335,
    h,
    card(10, 10, 315, h - 20, p) +
      rect(30, 30, 84, 26, 13, look.color) +
      textBars(30, 80, [270, 250, 264, 220, 246, 150], p.bar, { gap: 26, height: 9 }) +
      rect(186, 209, 3, 18, 1.5, green) +
      character(282, 262, 22, look.color, look.mood),
  );
}

/** One line of a conversation with the character: left is the partner, right the user. */
function chatBubble(p, n) {
  // Odd lines belong to the partner and even ones to the user, so the five pictures alternate
  // sides when shown in order.
  const partner = n % 2 === 1;
  const widths = { 1: 200, 2: 170, 3: 230, 4: 150, 5: 210 }[n];
  if (partner) {
    // The bubble starts at 48 and its text at 64. For n = 1 the bars are 160 and 96 wide, which
    // leaves 24 pixels free at the right end of the longer one.
    return svg(
      335,
      56,
      character(22, 30, 16, green, n === 5 ? 'big' : 'smile') +
        rect(48, 6, widths, 44, 18, p.bubble) +
        textBars(64, 18, [widths - 40, (widths - 40) * 0.6], p.barStrong, { gap: 12, height: 7 }),
    );
  }
  // The bubble is placed from the right edge: n = 2 is 170 wide, starts at 335 - 170 - 6 = 159 and
  // ends 6 pixels short of the border. White on green needs no palette colour.
  return svg(
    335,
    56,
    rect(335 - widths - 6, 6, widths, 44, 18, green) +
      textBars(335 - widths + 10, 18, [widths - 36, (widths - 36) * 0.55], '#FFFFFF', { gap: 12, height: 7 }),
  );
}

/** The reflection question, the member's answer and the character's letter. */
function answering(p, n) {
  if (n === 1) {
    return svg(
      335,
      96,
      card(10, 8, 315, 80, p) +
        `<circle cx="50" cy="48" r="20" fill="${pink}"/><path d="M44 42 q6 -9 12 0 q0 5 -6 7 v4" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round" fill="none"/><circle cx="50" cy="60" r="2.2" fill="#FFFFFF"/>` +
        textBars(84, 36, [200, 150], p.bar, { gap: 18, height: 9 }),
    );
  }
  // The cursor follows the third line, which ends at 30 + 190 = 220 in the row at y 64.
  if (n === 2) {
    return svg(
      335,
      96,
      card(10, 8, 315, 80, p) +
        textBars(30, 28, [270, 250, 190], p.bar, { gap: 18, height: 8 }) +
        rect(226, 63, 3, 14, 1.5, pink),
    );
  }
  // Any n other than 1 or 2 gives the letter, set apart from the question and the answer by its
  // pink card.
  return svg(
    335,
    96,
    card(10, 8, 315, 80, p, { fill: p.softPink }) +
      rect(30, 26, 58, 44, 6, p.card, `stroke="${pink}" stroke-width="2"`) +
      `<path d="M30 30 l29 22 l29 -22" stroke="${pink}" stroke-width="2" fill="none"/>` +
      heart(59, 56, 6, pink) +
      textBars(104, 32, [160, 190, 120], p.barStrong, { gap: 15, height: 7 }) +
      character(296, 60, 16, green, 'smile'),
  );
}

/** The diary kept private: a locked notebook, then a shield with a key. */
function security(p, n) {
  // The lock's body, shackle and keyhole are all centred on x = 174, so they have to move
  // together. The green spine is painted over the cover's left edge.
  if (n === 1) {
    return svg(
      335,
      284,
      `<circle cx="167.5" cy="142" r="118" fill="${p.soft}"/>` +
        rect(102, 62, 130, 160, 14, p.card, `stroke="${p.cardLine}" stroke-width="1"`) +
        rect(102, 62, 22, 160, 10, green) +
        textBars(138, 88, [76, 60, 70], p.bar, { gap: 16, height: 7 }) +
        rect(142, 146, 64, 52, 10, yellow) +
        `<path d="M156 146 v-12 a18 18 0 0 1 36 0 v12" stroke="${yellow}" stroke-width="7" fill="none"/>` +
        `<circle cx="174" cy="168" r="6" fill="${ink}"/><rect x="171.5" y="170" width="5" height="14" rx="2.5" fill="${ink}"/>`,
    );
  }
  // A smaller shield in the card colour lies over the green one and leaves it visible as a rim.
  // The tick comes after both.
  return svg(
    335,
    284,
    `<path d="M167.5 30 L262 66 V140 C262 200 222 240 167.5 258 C113 240 73 200 73 140 V66 Z" fill="${green}"/>` +
      `<path d="M167.5 52 L242 80 V140 C242 188 211 220 167.5 236 C124 220 93 188 93 140 V80 Z" fill="${p.card}"/>` +
      `<path d="M132 146 l24 24 l48 -52" stroke="${green}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round" fill="none"/>` +
      `<g transform="rotate(-30 262 228)"><circle cx="262" cy="228" r="16" stroke="${yellow}" stroke-width="7" fill="none"/><path d="M278 228 h36 m-10 0 v12 m-12 -12 v8" stroke="${yellow}" stroke-width="7" stroke-linecap="round"/></g>` +
      sparkle(70, 60, 9, yellow) +
      sparkle(280, 40, 6, pink),
  );
}

/** The five moods a chat diary starts from, the first one chosen. */
function moodRow(p) {
  // Positions pair with the moods list by index, so the two need equal lengths. The ring marking
  // the chosen mood repeats the first position by hand. It sits 2 pixels higher than the faces to
  // take in the leaves, whose tips reach about y 52 against the ring's top at 51.
  const xs = [50, 109, 167.5, 226, 285];
  return svg(
    335,
    160,
    rect(6, 20, 323, 120, 20, p.card, `stroke="${p.cardLine}" stroke-width="1"`) +
      `<circle cx="50" cy="82" r="31" fill="${green}" fill-opacity="0.16" stroke="${green}" stroke-width="3"/>` +
      xs.map((x, i) => character(x, 84, 21, moods[i][0], moods[i][1])).join('') +
      sparkle(78, 46, 6, yellow),
  );
}

/**
 * The order sets the file number: dots is diary_small_1 and flowers is diary_small_6. Another skin
 * also needs a higher limit in the loop of pictures().
 */
const skins = [
  { band: green, pattern: 'dots' },
  { band: yellow, pattern: 'stripes' },
  { band: pink, pattern: 'hearts' },
  { band: blue, pattern: 'stars' },
  { band: teal, pattern: 'waves' },
  { band: coral, pattern: 'flowers' },
];

/** A small diary page in one skin. */
function skinThumb(p, n) {
  // n counts from 1, as the file names do.
  const { band, pattern } = skins[n - 1];
  const w = 120;
  const h = 200;
  let deco = '';
  // Four motifs, at x 22, 47, 72 and 97, sit in the middle of the coloured band.
  for (let i = 0; i < 4; i++) {
    const x = 22 + i * 25;
    if (pattern === 'dots') deco += `<circle cx="${x}" cy="28" r="5" fill="#FFFFFF" fill-opacity="0.7"/>`;
    if (pattern === 'stripes') deco += rect(x - 8, 14, 6, 30, 3, '#FFFFFF', 'fill-opacity="0.55"');
    if (pattern === 'hearts') deco += heart(x, 28, 6, '#FFFFFF');
    if (pattern === 'stars') deco += sparkle(x, 28, 7, '#FFFFFF');
    if (pattern === 'flowers')
      deco += `<circle cx="${x}" cy="28" r="6" fill="#FFFFFF" fill-opacity="0.8"/><circle cx="${x}" cy="28" r="2.5" fill="${yellow}"/>`;
  }
  // Waves match nothing in the loop because they are one continuous line: five arcs of 24 pixels,
  // each t command mirroring the curve before it.
  if (pattern === 'waves')
    deco = `<path d="M4 34 q12 -10 24 0 t24 0 t24 0 t24 0 t24 0" stroke="#FFFFFF" stroke-width="4" fill="none" stroke-opacity="0.8"/>`;
  // The band is a path and not a rect because only its top corners are round, with the card's own
  // radius of 12. It runs from y 2 to 56 and meets the page in a straight edge.
  return svg(
    w,
    h,
    rect(2, 2, w - 4, h - 4, 12, p.card, `stroke="${p.cardLine}" stroke-width="1"`) +
      `<path d="M2 14 a12 12 0 0 1 12 -12 h${w - 28} a12 12 0 0 1 12 12 v42 h-${w - 4}z" fill="${band}"/>` +
      deco +
      character(w / 2, 92, 18, band, 'smile') +
      textBars(18, 130, [84, 70, 78, 50], p.bar, { gap: 14, height: 6 }),
  );
}

/** The reflection question flow: the day's question with the answer being written. */
function qnaQuestion(p) {
  // The question uses the strong text colour and the answer the pale bar colour. The cursor at 170
  // follows the fifth answer line, which ends at 46 + 120 = 166.
  return svg(
    335,
    335,
    card(10, 10, 315, 315, p) +
      rect(30, 30, 70, 24, 12, pink) +
      textBars(30, 70, [250, 180], p.text, { gap: 22, height: 11 }) +
      rect(30, 128, 275, 170, 12, p.shade) +
      textBars(46, 148, [230, 240, 200, 220, 120], p.bar, { gap: 22, height: 8 }) +
      rect(170, 233, 3, 16, 1.5, pink),
  );
}

/** The character's letter in answer. */
function qnaAnswer(p) {
  // The flap's two lines meet at (167.5, 140), and the heart is painted after them so that it
  // covers the point like a seal.
  return svg(
    335,
    335,
    card(10, 10, 315, 315, p, { fill: p.softPink }) +
      `<path d="M60 70 h215 v120 h-215z" fill="${p.card}" stroke="${pink}" stroke-width="2"/>` +
      `<path d="M60 70 l107.5 70 l107.5 -70" stroke="${pink}" stroke-width="2" fill="none"/>` +
      heart(167.5, 150, 12, pink) +
      textBars(40, 222, [255, 240, 200], p.barStrong, { gap: 20, height: 8 }) +
      character(282, 286, 22, green, 'smile'),
  );
}

// The pictures, by their path under assets/img/onboarding ----------------------------

function pictures() {
  // Each entry is a relative path and its finished SVG text. One palette yields 33 entries, so the
  // list holds 66, all composed before the first is rendered.
  const out = [];
  for (const v of ['light', 'dark']) {
    const p = palettes[v];
    const dark = v === 'dark';
    // Names mark the dark variant in three ways: by folder, by this suffix as in
    // onboarding_chat1_dark.png, or by a word before the number. The paths are the contract with
    // whatever loads the pictures, so they have to stay exact.
    const tail = (name) => (dark ? `${name}_dark.png` : `${name}.png`);
    out.push([`service/${v}/service_onboarding_emotions.png`, emotionsCloud(p)]);
    out.push([`service/${v}/service_onboarding_emotion_diary_desc.png`, emotionDiaryGuide(p)]);
    for (let n = 1; n <= 4; n++)
      out.push([`diary_v2/${v}/onboarding_diary_v2_progress_${n}.png`, progress(p, n)]);
    for (const kind of ['event', 'thought', 'emotion', 'analyze']) {
      out.push([`diary_v2/${v}/onboarding_diary_v2_${kind}_desc.png`, stepDescription(p, kind)]);
      out.push([`diary_v2/${v}/onboarding_diary_v2_${kind}_example.png`, stepExample(p, kind)]);
    }
    for (let n = 1; n <= 5; n++) out.push([tail(`onboarding_chat${n}`), chatBubble(p, n)]);
    // Here the variant comes before the number, as in service_onboarding_qna_dark_1.png, which
    // tail() cannot produce.
    for (let n = 1; n <= 3; n++)
      out.push([
        dark ? `service_onboarding_qna_dark_${n}.png` : `service_onboarding_qna_${n}.png`,
        answering(p, n),
      ]);
    for (let n = 1; n <= 2; n++)
      out.push([
        dark ? `service_onboarding_secret_dark_${n}.png` : `service_onboarding_secret_${n}.png`,
        security(p, n),
      ]);
    out.push([`qna/${v}/onboarding_qna_question.png`, qnaQuestion(p)]);
    out.push([`qna/${v}/onboarding_qna_answer.png`, qnaAnswer(p)]);
    out.push([tail('emotion'), moodRow(p)]);
    for (let n = 1; n <= 6; n++) out.push([tail(`diary_small_${n}`), skinThumb(p, n)]);
  }
  return out;
}

async function main() {
  // An optional argument limits the run to paths containing that text: chat redraws ten pictures,
  // dark the 33 dark ones. The character's SVG is written whatever the filter.
  const only = process.argv[2];
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  // The scale factor doubles the output without touching the scenes: a 335 by 120 drawing becomes
  // a 670 by 240 PNG.
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  fs.mkdirSync(path.join(root, 'service'), { recursive: true });
  // This one stays a vector file, and a single copy serves both palettes.
  fs.writeFileSync(
    path.join(root, 'service', 'service_onboarding_emotion_diary_character.svg'),
    diaryCharacter() + '\n',
  );
  for (const [file, text] of pictures()) {
    if (only && !file.includes(only)) continue;
    const target = path.join(root, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    // The single page is reused, so each picture has to be awaited before the next replaces it. A
    // transparent body together with omitBackground keeps the area around the shapes clear instead
    // of white.
    await page.setContent(`<body style="margin:0;background:transparent">${text}</body>`);
    // The locator has to match exactly one element, so a scene must not nest a second svg.
    await page.locator('svg').screenshot({ path: target, omitBackground: true });
  }
  await browser.close();
  console.log(`drawn into ${root}`);
}

await main();
