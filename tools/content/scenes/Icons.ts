/*
 * Draws small pictures through circle, rect and path calls on a canvas the caller passes in. The
 * functions keep no state and return nothing, so their whole result is what they add to that
 * canvas. Order within an icon matters, because SVG paints later shapes over earlier ones: bodies
 * come first, details after. Plain white line signs share one factory, other pictures spell out
 * their calls, and the table's keys become the type by which an icon is named.
 */
import { starPath, type SvgCanvas } from './Svg';

/** Flat icons on a 100 x 100 grid; `SvgCanvas.group` places and scales them. */
export type Icon = (c: SvgCanvas) => void;

/**
 * Shared by the two keyhole shapes of the lock, so that they merge into one mark.
 */
const INK = '#3a2408';

/** A white line drawing of `width` grid units: arrows, marks and signs on coloured buttons. */
function stroke(d: string, width: number): Icon {
  return (c) => {
    // The fill must be 'none': SVG fills even an open path as if it were closed, which would turn
    // an arrow into a solid triangle. The line spreads half its width to each side, so a width of
    // 16 adds 8 units around the path.
    c.path(d, 'none', '#ffffff', width);
  };
}

/**
 * The table has no type annotation of its own, so its exact keys survive for IconName; a
 * Record<string, Icon> annotation would widen them to string. The cast on each function gives its
 * parameter `c` a type.
 */
export const Icons = {
  coin: ((c) => {
    // Radius 46 plus half of the outline's 4 reaches 48 from the centre, which leaves 2 units free
    // at the grid's edge.
    c.circle(50, 50, 46, ['#fff1a8', '#f2b53a', '#c47c12'], '#8a5208', 4);
    c.circle(50, 50, 33, 'none', '#fff4c4', 3, 0.8);
    c.rect(38, 38, 24, 24, 3, '#a8660e');
  }) as Icon,
  gem: ((c) => {
    c.path('M50 6 L90 38 L50 94 L10 38 Z', ['#b9f3ff', '#3fb6ff', '#1864c8'], '#0d3f86', 4);
    c.path('M10 38 L90 38 M50 6 L34 38 L50 94 L66 38 Z', 'none', '#e6fbff', 3, 0.7);
  }) as Icon,
  bolt: ((c) => {
    c.circle(50, 50, 46, ['#9ff0ff', '#2fa8e8'], '#125e96', 4);
    c.path('M56 12 L26 56 L46 56 L40 88 L74 42 L54 42 Z', ['#fff8b0', '#ffc928'], '#9a6a00', 3);
  }) as Icon,
  ticket: ((c) => {
    // The two arcs of radius 8 span 16 units, from 42 to 58, so each is a half circle. Sweep flag
    // 0 bends both inward as the ticket's notches; 1 would make them bulge out.
    c.path('M8 26 H92 V42 A8 8 0 0 0 92 58 V74 H8 V58 A8 8 0 0 0 8 42 Z', ['#f4b3ff', '#b44ee0'], '#6a1f8e', 4);
    c.path('M34 30 V70', 'none', '#fbe4ff', 3, 0.8);
    c.path(starPath(62, 50, 16, 7), '#fff3a0');
  }) as Icon,
  video: ((c) => {
    c.rect(6, 26, 62, 48, 10, '#ffffff');
    c.path('M70 42 L94 28 V72 L70 58 Z', '#ffffff');
    c.circle(26, 50, 8, '#2f9a3a');
  }) as Icon,
  plus: stroke('M50 18 V82 M18 50 H82', 16),
  cross: stroke('M24 24 L76 76 M76 24 L24 76', 14),
  lock: ((c) => {
    // The shackle's legs run down to 44, past the body's top edge at 42. The body is drawn next
    // and hides their ends.
    c.path('M30 44 V32 A20 20 0 0 1 70 32 V44', 'none', '#d9dde6', 10);
    c.rect(18, 42, 64, 50, 10, ['#ffd66b', '#e09a1e'], '#7a4c08', 4);
    c.circle(50, 62, 7, INK);
    c.rect(47, 62, 6, 16, 2, INK);
  }) as Icon,
  star: ((c) => {
    c.path(starPath(), ['#fff6a8', '#ffc21f', '#e88a00'], '#8c5200', 4);
  }) as Icon,
  starEmpty: ((c) => {
    // Uses the same default outline as the filled star, so one can replace the other without a
    // shift.
    c.path(starPath(), '#1b2640', '#6d7fa8', 4);
  }) as Icon,
  arrowLeft: stroke('M64 16 L28 50 L64 84', 16),
  arrowRight: stroke('M36 16 L72 50 L36 84', 16),
  arrowUp: stroke('M16 64 L50 28 L84 64', 16),
  arrowDown: stroke('M16 36 L50 72 L84 36', 16),
  check: stroke('M18 52 L42 76 L84 26', 14),
  sword: ((c) => {
    c.path('M78 8 L92 8 L92 22 L46 68 L32 54 Z', ['#ffffff', '#b8c6dc'], '#44506a', 3);
    c.path('M24 46 L54 76', 'none', '#c9862a', 10);
    c.path('M30 70 L14 86', 'none', '#7a4c1a', 10);
    c.circle(12, 88, 7, '#ffc928', '#7a4c08', 2);
  }) as Icon,
  fist: ((c) => {
    c.rect(20, 30, 60, 50, 18, ['#ffd9b0', '#e8a070'], '#7a4020', 4);
    c.path('M36 30 V50 M52 30 V50 M66 32 V50', 'none', '#7a4020', 4);
    c.rect(14, 50, 24, 22, 10, ['#ffd9b0', '#e8a070'], '#7a4020', 4);
  }) as Icon,
  gift: ((c) => {
    c.rect(12, 40, 76, 52, 8, ['#ff8a7a', '#d8342a'], '#7a1410', 4);
    c.rect(8, 28, 84, 18, 6, ['#ffa294', '#e8483c'], '#7a1410', 4);
    // The ribbon starts at the lid's top, 28, and ends at the box's bottom, 92. It has to follow
    // both shapes to cross them.
    c.rect(42, 28, 16, 64, 2, '#ffd23c');
    c.path('M50 28 C36 6 18 16 30 28 M50 28 C64 6 82 16 70 28', 'none', '#ffd23c', 7);
  }) as Icon,
  home: ((c) => {
    c.path('M10 50 L50 12 L90 50 L80 50 L80 88 L20 88 L20 50 Z', ['#fff0c2', '#f0b44a'], '#7a4c08', 4);
    c.rect(42, 60, 16, 28, 3, '#7a4c08');
  }) as Icon,
  map: ((c) => {
    c.path('M8 20 L36 10 L64 20 L92 10 V80 L64 90 L36 80 L8 90 Z', ['#c8f0a0', '#6cbf4a'], '#2e6a1c', 4);
    // The fold lines end on corners of the outline, (36, 10) to (36, 80) and (64, 20) to (64, 90);
    // move them together with it.
    c.path('M36 10 V80 M64 20 V90', 'none', '#2e6a1c', 3, 0.7);
    c.circle(50, 46, 9, '#e8483c', '#ffffff', 3);
  }) as Icon,
  cart: ((c) => {
    c.path('M6 16 H22 L32 64 H80 L90 30 H26', 'none', '#ffffff', 8);
    c.circle(38, 82, 8, '#ffffff');
    c.circle(74, 82, 8, '#ffffff');
  }) as Icon,
  calendar: ((c) => {
    c.rect(10, 18, 80, 74, 10, '#ffffff', '#b8c2d8', 3);
    c.rect(10, 18, 80, 22, 10, ['#ff8a7a', '#e0443a']);
    c.path('M30 10 V26 M70 10 V26', 'none', '#4a5570', 8);
    c.path('M30 56 L44 70 L72 46', 'none', '#3aa83a', 9);
  }) as Icon,
  person: ((c) => {
    c.circle(50, 34, 22, ['#ffe0c0', '#f0b080'], '#6a3a1a', 4);
    c.path('M12 94 C14 62 86 62 88 94 Z', ['#6fc3ff', '#2f7fe0'], '#1d4f98', 4);
  }) as Icon,
  car: ((c) => {
    c.path('M8 66 V52 L22 48 L34 28 H68 L80 48 L92 52 V66 Z', ['#ff9a5a', '#e0561e'], '#6a2608', 4);
    c.path('M38 34 H64 L72 48 H30 Z', '#bfe8ff');
    c.circle(28, 70, 11, '#2a2f3a', '#dfe4ee', 4);
    c.circle(72, 70, 11, '#2a2f3a', '#dfe4ee', 4);
  }) as Icon,
  scroll: ((c) => {
    c.rect(18, 14, 64, 74, 8, ['#fff4d6', '#f0d49a'], '#8a6020', 4);
    c.path('M30 34 H70 M30 50 H70 M30 66 H56', 'none', '#8a6020', 5);
  }) as Icon,
  trophy: ((c) => {
    // The bowl's half circle has radius 22 and reaches down to 58, so the stem that starts at 56
    // overlaps it and leaves no gap.
    c.path('M28 12 H72 V36 A22 22 0 0 1 28 36 Z', ['#fff3a0', '#f2b01e'], '#8a5208', 4);
    // The ends of each handle's arc lie about 28.8 apart, just over twice the radius of 14. SVG
    // then enlarges the radius to fit, giving a half circle.
    c.path('M28 20 H14 A14 14 0 0 0 30 44 M72 20 H86 A14 14 0 0 1 70 44', 'none', '#f2b01e', 6);
    c.rect(44, 56, 12, 16, 2, '#d08a10');
    c.rect(30, 72, 40, 16, 4, ['#ffd66b', '#c47c12'], '#8a5208', 3);
  }) as Icon,
  skull: ((c) => {
    c.path('M50 10 C20 10 12 34 16 54 C18 64 28 66 30 72 V86 H70 V72 C72 66 82 64 84 54 C88 34 80 10 50 10 Z', '#f2f4f8', '#596070', 4);
    c.circle(36, 48, 10, '#2a2f3a');
    c.circle(64, 48, 10, '#2a2f3a');
    c.path('M44 86 V74 M56 86 V74', 'none', '#596070', 4);
  }) as Icon,
  pause: ((c) => {
    c.rect(26, 20, 16, 60, 4, '#ffffff');
    c.rect(58, 20, 16, 60, 4, '#ffffff');
  }) as Icon,
  target: ((c) => {
    c.circle(50, 50, 30, 'none', '#ffffff', 5);
    // Each tick stops 20 units from the centre, so it crosses the ring at radius 30 and leaves
    // room for the dot.
    c.path('M50 6 V30 M50 70 V94 M6 50 H30 M70 50 H94', 'none', '#ffffff', 6);
    c.circle(50, 50, 5, '#ff4a3a');
  }) as Icon,
  question: ((c) => {
    c.path('M32 36 C32 14 68 14 68 34 C68 48 50 50 50 64', 'none', '#ffffff', 12);
    c.circle(50, 84, 7, '#ffffff');
  }) as Icon,
  wheel: ((c) => {
    c.circle(50, 50, 40, 'none', '#ffffff', 10);
    c.circle(50, 50, 10, '#ffffff');
    // The spokes start on the hub's edge, 10 units from the centre, and end inside the rim's band,
    // which covers radius 35 to 45.
    c.path('M50 40 V12 M42 56 L18 72 M58 56 L82 72', 'none', '#ffffff', 8);
  }) as Icon,
  fire: ((c) => {
    c.path('M50 8 C62 30 82 40 80 64 C78 84 62 94 50 94 C34 94 20 82 20 64 C20 46 34 40 36 24 C44 34 46 40 50 8 Z', ['#fff1a0', '#ff9a2a', '#e0301e'], '#7a1a08', 3);
  }) as Icon,
  shield: ((c) => {
    c.path('M50 6 L88 20 V46 C88 70 70 86 50 94 C30 86 12 70 12 46 V20 Z', ['#c8e6ff', '#4a8ee0'], '#1d4f98', 4);
    c.path('M50 20 V80 M26 44 H74', 'none', '#ffffff', 6, 0.8);
  }) as Icon,
  heart: ((c) => {
    // The outline mirrors about x = 50, for example 14 with 86 and 32 with 68; change points in
    // pairs to keep it even.
    c.path('M50 88 L14 52 C0 36 12 12 32 14 C42 15 48 22 50 28 C52 22 58 15 68 14 C88 12 100 36 86 52 Z', ['#ff9a9a', '#e0302a'], '#7a1010', 4);
  }) as Icon,
  boot: ((c) => {
    c.path('M30 8 H58 V54 L86 66 C92 70 92 86 86 90 H22 C18 90 16 86 16 82 L26 54 Z', ['#b0c8ff', '#5070c8'], '#1d2f78', 4);
  }) as Icon,
  phone: ((c) => {
    c.rect(28, 8, 44, 84, 10, '#ffffff', '#596070', 4);
    c.rect(34, 18, 32, 56, 3, '#4a8ee0');
    c.circle(50, 82, 4, '#596070');
  }) as Icon,
  hook: ((c) => {
    // The large-arc flag picks three quarters of a circle around (50, 74), passing the bottom at y
    // = 92. With 0 there, only a quarter turn would remain and the hook would lose its bend.
    c.path('M50 8 V56 A18 18 0 1 1 32 74', 'none', '#ffffff', 10);
    c.path('M24 66 L32 80 L42 70', 'none', '#ffffff', 8);
  }) as Icon,
  hammer: ((c) => {
    c.path('M30 44 L74 88', 'none', '#7a4c1a', 12);
    c.rect(8, 10, 52, 32, 6, ['#e6ebf4', '#8a94aa'], '#3a4256', 4);
    c.path('M12 50 L4 62 M28 56 L24 70 M44 50 L50 60', 'none', '#ffd23c', 5);
  }) as Icon,
  bomb: ((c) => {
    c.circle(44, 58, 32, ['#5a6478', '#1e2430'], '#0a0e14', 4);
    c.path('M62 32 L74 18', 'none', '#c9862a', 6);
    c.path(starPath(80, 14, 12, 5, 6), '#ffd23c');
    c.circle(34, 48, 8, '#ffffff', '', 0, 0.35);
  }) as Icon,
};

/**
 * Follows the table by itself: adding an icon extends the union, and renaming one makes uses of
 * the old name fail type checking.
 */
export type IconName = keyof typeof Icons;
