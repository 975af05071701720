import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Icons, type Icon } from './Icons';
import { skillLook, skillRows } from './SkillPictures';
import { starPath, SvgCanvas, type Fill } from './Svg';

/** One placeholder image: where it goes under res/, its canvas size, its 9-slice grid when it has one. */
export interface Skin {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  /** "top,right,bottom,left" in image pixels, for skins that stretch. */
  readonly grid: string;
  /** The file's content: SVG text, also under a ".png" or ".jpg" name the game spells. */
  draw(): string;
}

const skins = new Map<string, Skin>();

function def(url: string, width: number, height: number, paint: (c: SvgCanvas) => void, grid = ''): Skin {
  if (skins.has(url)) throw new Error(`skin ${url} is defined twice`);
  const skin: Skin = {
    url,
    width,
    height,
    grid,
    draw: () => {
      const c = new SvgCanvas(width, height);
      paint(c);
      return c.toString();
    },
  };
  skins.set(url, skin);
  return skin;
}

/** Every placeholder image, in definition order. */
export function allSkins(): readonly Skin[] {
  return [...skins.values()];
}

/** The palette: night-blue panels framed in gold, warm primary buttons, cool secondary ones. */
export const Palette = {
  text: '#ffffff',
  textDark: '#4a2a05',
  textMuted: '#b9c6e4',
  gold: '#ffd24a',
  outline: '#1a1030',
  panelTop: '#2c4170',
  panelBottom: '#16213d',
  frameLight: '#ffe7a0',
  frameDark: '#c0801f',
  accent: '#49d6ff',
  danger: '#ff5a4a',
} as const;

type ButtonColour = readonly [light: string, dark: string, border: string];
const YELLOW: ButtonColour = ['#ffe48a', '#f29a1c', '#9a5608'];
const BLUE: ButtonColour = ['#8fd4ff', '#2f7fe0', '#173f86'];
const GREEN: ButtonColour = ['#a6ef7c', '#35a83a', '#1a5e1e'];
const RED: ButtonColour = ['#ff9a8a', '#d8382c', '#7a1410'];
const GREY: ButtonColour = ['#c9d0de', '#7a849c', '#3a4257'];
const PURPLE: ButtonColour = ['#e3a8ff', '#9a46d8', '#4e1a7a'];

/** A glossy rounded button face, 9-slice friendly (corners stay within the grid). */
function buttonFace(c: SvgCanvas, x: number, y: number, w: number, h: number, [light, dark, border]: ButtonColour, r = 18): void {
  c.rect(x, y + 3, w, h - 3, r, '#000000', '', 0, 0.35);
  c.rect(x, y, w, h - 3, r, border);
  c.rect(x + 3, y + 3, w - 6, h - 9, r - 3, [light, dark]);
  c.rect(x + 8, y + 6, w - 16, (h - 9) * 0.42, (r - 3) * 0.7, '#ffffff', '', 0, 0.28);
}

/** A skin that is one button face over its whole canvas. */
function faceSkin(url: string, w: number, h: number, colour: ButtonColour, r: number, grid = ''): Skin {
  return def(url, w, h, (c) => buttonFace(c, 0, 0, w, h, colour, r), grid);
}

function button(url: string, colour: ButtonColour): Skin {
  return faceSkin(url, 160, 64, colour, 18, '24,30,24,30');
}

/** A round button with an icon, the HUD's and the panels' small action buttons. */
function roundButton(url: string, size: number, colour: ButtonColour, icon: Icon, iconScale = 0.55): Skin {
  return def(url, size, size, (c) => {
    const r = size / 2;
    c.circle(r, r + 2, r - 1, '#000000', '', 0, 0.35);
    c.circle(r, r, r - 2, colour[2]);
    c.circle(r, r, r - 5, [colour[0], colour[1]]);
    c.path(`M${r * 0.45} ${r * 0.7} A${r * 0.62} ${r * 0.5} 0 0 1 ${r * 1.55} ${r * 0.7}`, 'none', '#ffffff', r * 0.12, 0.35);
    const s = (size * iconScale) / 100;
    c.group(r - 50 * s, r - 50 * s, s, icon);
  });
}

/** An icon on a transparent canvas. */
function icon(url: string, size: number, draw: Icon): Skin {
  return def(url, size, size, (c) => c.group(0, 0, size / 100, draw));
}

/** An icon on a rounded tile: item pictures of shops, roles, rewards. */
function tile(url: string, size: number, bg: Fill, draw: Icon): Skin {
  return def(url, size, size, (c) => {
    c.rect(2, 2, size - 4, size - 4, size * 0.18, bg, '#ffffff', 3, 1);
    const s = (size * 0.7) / 100;
    c.group(size * 0.15, size * 0.15, s, draw);
  });
}

/** How a cell frame is painted; the warm cells differ from the plain ones only here. */
interface CellLook {
  /** The rim colour around the face. */
  readonly rim: string;
  /** The face, top to bottom. */
  readonly face: Fill;
  /** Opacity of the gloss over the face's upper part, 0 to 1. */
  readonly gloss: number;
}

/** A 9-slice cell frame of 90 x 90 with a drop shadow. */
function cellFrame(url: string, { rim, face, gloss }: CellLook): Skin {
  return def(url, 90, 90, (c) => {
    c.rect(0, 2, 90, 88, 18, '#000000', '', 0, 0.35);
    c.rect(0, 0, 90, 86, 18, rim);
    c.rect(3, 3, 84, 80, 15, face);
    c.rect(8, 6, 74, 22, 10, '#ffffff', '', 0, gloss);
  }, '28,28,28,28');
}

/** The fill of a 100 x 24 progress bar in its colour, with a gloss stripe. */
function barFill(url: string, fill: Fill): Skin {
  return def(url, 100, 24, (c) => {
    c.rect(2, 2, 96, 20, 10, fill);
    c.rect(8, 4, 84, 6, 3, '#ffffff', '', 0, 0.45);
  }, '0,12,0,12');
}

/** A tab of a tabbed panel, rounded on top. */
function tab(url: string, face: Fill, border: string): Skin {
  return def(url, 140, 56, (c) => {
    c.path('M0 56 V16 A16 16 0 0 1 16 0 H124 A16 16 0 0 1 140 16 V56 Z', face, border, 2);
  }, '20,24,8,24');
}

/** The dark disc that dims a control while its cooldown runs. */
function cooldownDisc(url: string, size: number, r: number): Skin {
  return def(url, size, size, (c) => {
    c.circle(size / 2, size / 2, r, '#000000', '', 0, 0.5);
  });
}

/** The ring a cooldown draws round a control as it runs out. */
function cooldownRing(url: string, size: number, r: number, colour: string, width: number): Skin {
  return def(url, size, size, (c) => {
    c.circle(size / 2, size / 2, r, 'none', colour, width, 0.9);
  });
}

function stackedFrames(url: string, w: number, h: number, frames: number, paint: (c: SvgCanvas, y: number, frame: number) => void): Skin {
  return def(url, w, h * frames, (c) => {
    for (let f = 0; f < frames; f++) paint(c, f * h, f);
  });
}

// ---- frames and panels (atlas "res/common") ---------------------------------------------------------------------------

export const S = {
  /** The big framed panel behind every dialog. */
  panel: def('res/common/panel_frame.svg', 120, 120, (c) => {
    c.rect(0, 4, 120, 116, 30, '#000000', '', 0, 0.4);
    c.rect(0, 0, 120, 116, 30, [Palette.frameLight, Palette.frameDark]);
    c.rect(6, 6, 108, 104, 25, [Palette.panelTop, Palette.panelBottom]);
    c.rect(12, 12, 96, 92, 20, 'none', '#4f6fae', 2);
  }, '44,44,44,44'),
  /** A recessed content area inside a panel. */
  inset: def('res/common/panel_inset.svg', 60, 60, (c) => {
    c.rect(0, 0, 60, 60, 16, ['#0d1528', '#1a2745'], '#3d5a94', 2);
  }, '20,20,20,20'),
  /** The gold title ribbon over a panel. */
  title: def('res/common/title_ribbon.svg', 320, 72, (c) => {
    c.path('M0 22 H60 V62 H0 L16 42 Z', '#a8620e');
    c.path('M320 22 H260 V62 H320 L304 42 Z', '#a8620e');
    c.rect(36, 6, 248, 56, 12, '#7a4206');
    c.rect(39, 9, 242, 50, 10, ['#fff0a8', '#f6b12e', '#d9870f']);
    c.rect(48, 13, 224, 16, 8, '#ffffff', '', 0, 0.35);
  }, '0,90,0,90'),
  /** A cell of a list or a grid: role, shop item, sign-in day. */
  cell: cellFrame('res/common/cell_frame.svg', { rim: '#6b8fd6', face: ['#3a5892', '#213460'], gloss: 0.12 }),
  /** A warm cell: the chosen item, the seventh day. */
  cellGold: cellFrame('res/common/cell_gold.svg', { rim: '#ffe08a', face: ['#8a5a22', '#4a2c10'], gloss: 0.15 }),
  /** The glowing frame of a selected cell. */
  select: def('res/common/cell_select.svg', 90, 90, (c) => {
    c.rect(2, 2, 86, 86, 18, 'none', Palette.accent, 5);
    c.rect(6, 6, 78, 78, 14, 'none', '#ffffff', 2, 0.6);
  }, '28,28,28,28'),
  /** A dark translucent capsule: currency bars, timers, labels over the 3D view. */
  capsule: def('res/common/capsule.svg', 120, 44, (c) => {
    c.rect(1, 1, 118, 42, 21, '#000000', '#ffffff', 2, 0.55);
  }, '0,22,0,22'),
  /** A dark translucent box with rounded corners: HUD panels, text boxes. */
  shade: def('res/common/shade.svg', 60, 60, (c) => {
    c.rect(0, 0, 60, 60, 14, '#08101e', '#8fb0ff', 2, 0.6);
  }, '18,18,18,18'),
  /** The full-screen veil behind some dialogs. */
  veil: def('res/common/veil.svg', 16, 16, (c) => {
    c.rect(0, 0, 16, 16, 0, '#040814', '', 0, 0.55);
  }),
  barBg: def('res/common/bar_bg.svg', 100, 24, (c) => {
    c.rect(0, 0, 100, 24, 12, '#0b1222', '#6b8fd6', 2);
  }, '0,12,0,12'),
  barFill: barFill('res/common/bar_fill.svg', ['#fff3a0', '#ffb21e', '#e07a0a']),
  barGreen: barFill('res/common/bar_green.svg', ['#c8ff9a', '#46c43a', '#23822a']),
  barRed: barFill('res/common/bar_red.svg', ['#ffb0a0', '#ef4a36', '#a81e14']),
  /** A soft burst behind rewards and new roles. */
  rays: def('res/common/light_rays.svg', 360, 360, (c) => {
    for (let i = 0; i < 12; i++) {
      const a = (i * Math.PI) / 6;
      const b = a + Math.PI / 14;
      const p = (t: number): string => `${(180 + 178 * Math.cos(t)).toFixed(1)} ${(180 + 178 * Math.sin(t)).toFixed(1)}`;
      c.path(`M180 180 L${p(a)} L${p(b)} Z`, '#fff2a8', '', 0, 0.22);
    }
    c.circle(180, 180, 90, '#fff6c8', '', 0, 0.25);
  }),
  divider: def('res/common/divider.svg', 200, 8, (c) => {
    c.rect(0, 2, 200, 4, 2, ['#ffe7a0', '#c0801f'], '', 0, 0.8);
    c.circle(100, 4, 4, '#fff3c0');
  }, '0,20,0,20'),
  badge: def('res/common/badge_new.svg', 30, 30, (c) => {
    c.circle(15, 15, 13, ['#ff8a7a', '#e0241a'], '#ffffff', 3);
    c.rect(13, 7, 4, 10, 2, '#ffffff');
    c.circle(15, 21, 2.5, '#ffffff');
  }),
  hint: def('res/common/hint_bubble.svg', 80, 60, (c) => {
    c.path('M12 0 H68 A12 12 0 0 1 80 12 V36 A12 12 0 0 1 68 48 H48 L40 58 L32 48 H12 A12 12 0 0 1 0 36 V12 A12 12 0 0 1 12 0 Z', ['#fffbe6', '#ffe7a8'], '#c0801f', 3);
  }, '14,24,14,24'),
  /** Bubbles that point sideways, for a hint beside its control where nothing free lies above it. */
  hintLeft: def('res/common/hint_bubble_left.svg', 80, 60, (c) => {
    c.path('M22 0 H68 A12 12 0 0 1 80 12 V48 A12 12 0 0 1 68 60 H22 A12 12 0 0 1 10 48 V38 L0 30 L10 22 V12 A12 12 0 0 1 22 0 Z', ['#fffbe6', '#ffe7a8'], '#c0801f', 3);
  }, '20,14,20,24'),
  hintRight: def('res/common/hint_bubble_right.svg', 80, 60, (c) => {
    c.path('M12 0 H58 A12 12 0 0 1 70 12 V22 L80 30 L70 38 V48 A12 12 0 0 1 58 60 H12 A12 12 0 0 1 0 48 V12 A12 12 0 0 1 12 0 Z', ['#fffbe6', '#ffe7a8'], '#c0801f', 3);
  }, '20,24,20,14'),

  btnYellow: button('res/common/btn_yellow.svg', YELLOW),
  btnBlue: button('res/common/btn_blue.svg', BLUE),
  btnGreen: button('res/common/btn_green.svg', GREEN),
  btnRed: button('res/common/btn_red.svg', RED),
  btnGrey: button('res/common/btn_grey.svg', GREY),
  btnPurple: button('res/common/btn_purple.svg', PURPLE),
  /** A tab of a tabbed panel. */
  tab: tab('res/common/tab.svg', ['#3d5a94', '#22355e'], '#8fb0ff'),
  tabOn: tab('res/common/tab_on.svg', ['#ffe48a', '#f29a1c'], '#9a5608'),

  close: roundButton('res/common/btn_close.svg', 64, RED, Icons.cross, 0.5),
  left: roundButton('res/common/btn_left.svg', 72, BLUE, Icons.arrowLeft),
  right: roundButton('res/common/btn_right.svg', 72, BLUE, Icons.arrowRight),
  plus: roundButton('res/common/btn_plus.svg', 40, GREEN, Icons.plus, 0.6),
  minus: def('res/common/btn_minus.svg', 64, 64, (c) => {
    c.circle(32, 33, 30, '#000000', '', 0, 0.3);
    c.circle(32, 32, 29, BLUE[2]);
    c.circle(32, 32, 26, [BLUE[0], BLUE[1]]);
    c.rect(16, 28, 32, 8, 4, '#ffffff');
  }),
  zoomIn: roundButton('res/common/btn_zoomin.svg', 64, BLUE, Icons.plus),

  /** Spelled by the game: the video badge of every video button. */
  video: def('res/common/luxiang2.png', 44, 34, (c) => {
    c.rect(0, 0, 44, 34, 9, ['#a6ef7c', '#2f9a3a'], '#ffffff', 2);
    c.group(8, 5, 0.28, Icons.video);
  }),
  /** Spelled by the game: the gold icon of price tags. */
  goldIcon: icon('res/common/img_icon_gold.png', 40, Icons.coin),
  /** Spelled by the game: the big map picture, preloaded at boot. */
  // Square: the big map centres on map point (400, 400).
  bigMap: def('res/common/m.png', 800, 800, (c) => {
    c.rect(0, 0, 800, 800, 24, ['#6fb0d8', '#3f86b8']);
    c.group(0, 190, 1, (c) => {
    c.path('M60 80 C160 20 300 60 360 40 C460 10 600 60 700 40 C760 90 780 200 740 300 C700 380 560 400 420 380 C300 400 160 390 90 330 C30 260 20 150 60 80 Z', ['#b8e08a', '#6cae4a'], '#3e7a2a', 4);
    c.path('M120 200 C220 160 300 260 420 210 C520 170 600 240 690 200', 'none', '#e8dcb0', 10);
    c.path('M260 90 C280 180 330 260 320 360 M520 70 C500 160 540 260 520 370', 'none', '#e8dcb0', 8);
    c.path('M460 110 L500 60 L540 110 Z M500 120 L540 70 L580 120 Z', ['#c8b090', '#8a6a4a']);
    c.circle(200, 300, 40, '#4a9ad0', '#2f6e9e', 3);
    for (const [x, y] of [[170, 140], [350, 170], [600, 300], [420, 300], [640, 140]] as const) c.rect(x, y, 34, 26, 5, '#e6d8c8', '#7a6a5a', 2);
    });
  }),
};

// ---- currency icons (spelled by the game: "res/icon/money/" + icon id + ".png") ----------------------------------------

export const MoneyIcons = {
  stamina: icon('res/icon/money/1001.png', 48, Icons.bolt),
  diamond: icon('res/icon/money/1003.png', 48, Icons.gem),
  ticket: icon('res/icon/money/1004.png', 48, Icons.ticket),
  gold: icon('res/icon/money/1005.png', 48, Icons.coin),
};

// ---- pictures of items, roles and rewards ------------------------------------------------------------------------------

/** The skill table's rows; each skill's button shows a picture of what it does. */
const SKILLS = skillRows();

/** The picture of skill `id`'s button. */
function skillTile(id: number): Skin {
  const row = SKILLS.find((r) => r.skillId === id) ?? { skillId: id, actionName: '', skillName: '' };
  const { fill, icon: draw } = skillLook(row);
  return tile(`res/icon/skill/${id}.png`, 110, fill, draw);
}

export const Pictures = {
  /** The layouts' stand-in skill picture, before a slot is filled: the first punch's. */
  skill: skillTile(10001),
  role: tile('res/icon/role/10100.png', 120, ['#8fd4ff', '#2f6fc8'], Icons.person),
  roleLocked: tile('res/icon/role/locked.svg', 120, ['#56607a', '#2a3044'], Icons.question),
  weapon: tile('res/icon/equip/20110001.png', 96, ['#9ab0d8', '#4a5f8e'], Icons.fist),
  car: tile('res/icon/equip/car.svg', 120, ['#ffd27a', '#e08a1e'], Icons.car),
  gift: tile('res/icon/reward/gift.svg', 120, ['#ffb0c8', '#d84a7a'], Icons.gift),
  chest: tile('res/icon/reward/gold.svg', 120, ['#fff0a0', '#e0a01e'], Icons.coin),
  signInBig: tile('res/icon/signIn/big/201.png', 200, ['#ffd27a', '#c8641e'], Icons.car),
  signIn: tile('res/icon/signIn/101.svg', 96, ['#8fd4ff', '#2f6fc8'], Icons.coin),
  /** The small day cells' rewards, by the sign-in table's icon keys: gold, warmer by the day. */
  signInDays: (['#8fd4ff', '#9be0a0', '#ffe08a', '#ffc070', '#ff9a70', '#ff7aa0'] as const).map((top, i) =>
    tile(`res/icon/signIn/small/${101 + i}.png`, 96, [top, '#2f6fc8'], Icons.coin),
  ),
  /** The wheel's two weapon prizes, by their lottery icon keys. */
  lotteryWeapons: ['20180001', '20180002'].map((id) => tile(`res/icon/equip/${id}.png`, 96, ['#9ab0d8', '#4a5f8e'], Icons.target)),
  furniture: tile('res/icon/home/furniture.svg', 110, ['#e8c898', '#a8743a'], Icons.home),
  level: tile('res/icon/level/1.png', 150, ['#b8e08a', '#4a9a3a'], Icons.map),
  buff: icon('res/icon/buff/1.svg', 40, Icons.shield),
  task: icon('res/icon/task/task.svg', 48, Icons.scroll),
  head: tile('res/icon/head/1.svg', 64, ['#ffe0c0', '#d89a6a'], Icons.person),
};

// ---- the HUD and its controls (atlas "res/modules/game") --------------------------------------------------------------

function skillButtonFrames(url: string, w: number, h: number): Skin {
  return stackedFrames(url, w, h, 2, (c, y, f) => {
    const r = Math.min(w, h) / 2;
    c.circle(w / 2, y + h / 2 + 2, r - 2, '#000000', '', 0, 0.4);
    c.circle(w / 2, y + h / 2, r - 3, f === 0 ? ['#ffe7a0', '#c0801f'] : ['#c0801f', '#7a4a0a']);
    c.circle(w / 2, y + h / 2, r - 9, f === 0 ? ['#33497a', '#141e36'] : ['#141e36', '#0a1020']);
  });
}

/** A 96 x 96 joystick knob with its drop shadow; `mark` draws on its face. */
function knob(url: string, face: Fill, border: string, mark: (c: SvgCanvas) => void): Skin {
  return def(url, 96, 96, (c) => {
    c.circle(48, 50, 44, '#000000', '', 0, 0.35);
    c.circle(48, 48, 44, face, border, 4);
    mark(c);
  });
}

export const Hud = {
  /** Spelled by the game: the skill buttons' face, two frames (up, down). */
  skillButton: skillButtonFrames('res/modules/game/bt1.png', 117, 116),
  /** Spelled by the game: the lock over a locked skill. */
  lock: def('res/modules/game/img_dai.png', 60, 60, (c) => {
    c.circle(30, 30, 28, '#000000', '', 0, 0.45);
    c.group(10, 8, 0.4, Icons.lock);
  }),
  /** Spelled by the game: cooldown background and fill of the large skill button. */
  cooldownBg: cooldownDisc('res/modules/game/img_jiasulengquebg.png', 110, 50),
  cooldown: cooldownRing('res/modules/game/img_jiasulengque.png', 110, 48, Palette.accent, 6),
  /** Spelled by the game: cooldown background and fill of the small skill buttons. */
  cooldownSmallBg: cooldownDisc('res/modules/game/qa1.png', 100, 45),
  cooldownSmall: cooldownRing('res/modules/game/qa2.png', 100, 43, Palette.accent, 5),
  joyBase: def('res/modules/game/jack_base.svg', 220, 220, (c) => {
    c.circle(110, 110, 106, '#000000', '#ffffff', 4, 0.35);
    c.circle(110, 110, 70, 'none', '#ffffff', 2, 0.35);
    for (const [x, y, r] of [[110, 18, 0], [202, 110, 90], [110, 202, 180], [18, 110, 270]] as const) {
      c.add(`<path d="M-10 8 L0 -6 L10 8 Z" fill="#ffffff" opacity="0.6" transform="translate(${x} ${y}) rotate(${r})"/>`);
    }
  }),
  joyKnob: knob('res/modules/game/jack_aim.svg', ['#ffb0a0', '#e0402a'], '#7a1410', (c) => c.group(18, 18, 0.6, Icons.target)),
  /** Spelled by the game: the joystick knob. */
  joyKnobNamed: knob('res/modules/game/fangxiang1.png', ['#ffffff', '#b8c8e8'], '#4a6aa8', (c) => c.circle(48, 48, 24, 'none', '#4a6aa8', 3, 0.5)),
  joyCd: cooldownDisc('res/modules/game/jack_cd.svg', 96, 44),
  joyCdDone: cooldownRing('res/modules/game/jack_cd_done.svg', 96, 44, '#7dff6a', 6),
  crosshair: icon('res/modules/game/img_target.svg', 72, Icons.target),
  miniMap: def('res/modules/game/map_frame.svg', 180, 180, (c) => {
    c.circle(90, 90, 86, ['#6fb0d8', '#3f86b8'], '#ffe7a0', 6);
    c.path('M30 70 C60 40 120 50 150 80 C160 120 120 150 80 150 C50 140 24 110 30 70 Z', '#8cc866', '', 0, 0.9);
    c.path('M40 110 C80 90 110 120 150 96', 'none', '#e8dcb0', 6);
    c.path('M90 78 L100 100 L90 96 L80 100 Z', '#ff4a3a', '#ffffff', 2);
  }),
  portrait: def('res/modules/game/portrait_frame.svg', 110, 110, (c) => {
    c.circle(55, 55, 52, ['#ffe7a0', '#c0801f']);
    c.circle(55, 55, 46, ['#2c4170', '#16213d']);
  }),
  hpBg: def('res/modules/game/hp_bg.svg', 100, 20, (c) => {
    c.rect(0, 0, 100, 20, 10, '#0b1222', '#ffffff', 2, 0.85);
  }, '0,10,0,10'),
  hpFill: def('res/modules/game/hp_fill.svg', 100, 20, (c) => {
    c.rect(2, 2, 96, 16, 8, ['#ff9a8a', '#e0302a', '#9a1410']);
    c.rect(6, 4, 88, 4, 2, '#ffffff', '', 0, 0.4);
  }, '0,10,0,10'),
  /** Small round HUD buttons, each with its icon. */
  btnShop: roundButton('res/modules/game/btn_shop.svg', 84, YELLOW, Icons.cart),
  btnSignIn: roundButton('res/modules/game/btn_qiandao.svg', 84, RED, Icons.calendar),
  btnRole: roundButton('res/modules/game/btn_role.svg', 84, BLUE, Icons.person),
  btnGift: roundButton('res/modules/game/btn_gift.svg', 84, PURPLE, Icons.gift),
  btnAirdrop: roundButton('res/modules/game/btn_airdrop.svg', 84, GREEN, Icons.bomb),
  btnPhone: roundButton('res/modules/game/btn_phone.svg', 84, BLUE, Icons.phone),
  btnLevel: roundButton('res/modules/game/btn_level.svg', 84, YELLOW, Icons.star),
  btnHome: roundButton('res/modules/game/btn_home.svg', 84, GREEN, Icons.home),
  btnMap: roundButton('res/modules/game/btn_map.svg', 72, BLUE, Icons.map),
  btnPause: roundButton('res/modules/game/btn_pause.svg', 72, GREY, Icons.pause),
  btnCar: roundButton('res/modules/game/btn_car.svg', 96, YELLOW, Icons.car),
  btnRampage: roundButton('res/modules/game/btn_rampage.svg', 96, RED, Icons.fire),
  btnNpc: roundButton('res/modules/game/btn_npc.svg', 84, PURPLE, Icons.person),
  btnTalk: roundButton('res/modules/game/btn_talk.svg', 84, BLUE, Icons.question),
  btnBoost: roundButton('res/modules/game/btn_boost.svg', 110, BLUE, Icons.boot),
  btnDrive: roundButton('res/modules/game/btn_drive.svg', 110, GREEN, Icons.wheel),
  btnUp: roundButton('res/modules/game/btn_up.svg', 96, BLUE, Icons.arrowUp),
  btnExit: roundButton('res/modules/game/btn_exit.svg', 84, RED, Icons.cross),
  btnHook: roundButton('res/modules/game/btn_hook.svg', 96, PURPLE, Icons.hook),
  carLeft: roundButton('res/modules/game/btn_carleft.svg', 120, BLUE, Icons.arrowLeft),
  carRight: roundButton('res/modules/game/btn_carright.svg', 120, BLUE, Icons.arrowRight),
  carGo: roundButton('res/modules/game/btn_go.svg', 130, GREEN, Icons.arrowUp),
  carBrake: roundButton('res/modules/game/btn_break.svg', 100, RED, Icons.arrowDown),
  carFire: roundButton('res/modules/game/btn_fire.svg', 110, RED, Icons.fire),
  carUp: roundButton('res/modules/game/btn_carup.svg', 110, BLUE, Icons.arrowUp),
  taskBg: def('res/modules/game/task_bg.svg', 60, 60, (c) => {
    c.rect(0, 0, 60, 60, 12, '#08101e', '', 0, 0.62);
    c.rect(0, 0, 6, 60, 3, Palette.gold);
  }, '16,16,16,16'),
  wantedStar: icon('res/modules/game/star_on.svg', 34, Icons.star),
  wantedStarOff: icon('res/modules/game/star_off.svg', 34, Icons.starEmpty),
  skull: icon('res/modules/game/img_skull.svg', 48, Icons.skull),
  trophy: icon('res/modules/game/img_trophy.svg', 48, Icons.trophy),
  fire: icon('res/modules/game/img_fire.svg', 48, Icons.fire),
  ball: def('res/modules/game/ball.svg', 44, 44, (c) => {
    c.circle(22, 22, 20, '#ffffff', '#2a2f3a', 3);
    c.path(starPath(22, 22, 9, 9, 5), '#2a2f3a');
  }),
  check: def('res/modules/game/check.svg', 36, 36, (c) => {
    c.rect(2, 2, 32, 32, 8, ['#a6ef7c', '#35a83a'], '#ffffff', 2);
    c.group(4, 4, 0.28, Icons.check);
  }),
  arrow: def('res/modules/game/task_arrow.svg', 64, 64, (c) => {
    c.path('M32 4 L60 52 L32 40 L4 52 Z', ['#fff3a0', '#ffb21e'], '#7a4206', 3);
  }),
  hpSmall: def('res/modules/game/hp_small.svg', 100, 12, (c) => {
    c.rect(0, 0, 100, 12, 6, ['#8cff7a', '#2fa83a'], '#0b1222', 2);
  }, '0,6,0,6'),
  /** A digit strip "0123456789" for level numbers: ten cells of 24 x 34. */
  digits: def('res/modules/game/num_digits.svg', 240, 34, (c) => {
    for (let d = 0; d < 10; d++) {
      c.add(`<text x="${d * 24 + 12}" y="29" text-anchor="middle" font-family="Arial Black, Arial, sans-serif" font-weight="900" font-size="30" fill="#ffd24a" stroke="#5a2e00" stroke-width="2">${d}</text>`);
    }
  }),
  pressRing: def('res/modules/game/press_ring.svg', 120, 120, (c) => {
    c.circle(60, 60, 54, 'none', '#ffffff', 8, 0.35);
    c.path('M60 6 A54 54 0 0 1 114 60', 'none', Palette.gold, 8);
  }),
};

// ---- hall (atlas "res/modules/hall") ----------------------------------------------------------------------------------

export const Hall = {
  /** Skyline over the hall background: hills, towers and a road into the city. */
  scenery: def('res/modules/hall/hall_scenery.svg', 1336, 540, (c) => {
    c.rect(0, 0, 1336, 540, 0, ['#1c3a6a', '#3c6a9a', '#f0a070'], '', 0, 0.55);
    c.circle(1040, 150, 70, '#ffe6a8', '', 0, 0.8);
    c.path('M0 330 C200 250 360 300 520 260 C700 210 860 290 1040 250 C1180 220 1270 260 1336 240 V540 H0 Z', '#2a4a6e');
    const towers: readonly (readonly [number, number, number])[] = [
      [80, 90, 170], [190, 70, 220], [280, 110, 140], [420, 80, 250], [520, 60, 190], [760, 90, 230], [880, 70, 180], [1000, 100, 260], [1140, 80, 200], [1240, 70, 150],
    ];
    for (const [x, w, h] of towers) {
      c.rect(x, 420 - h, w, h + 10, 6, ['#24385a', '#14223a']);
      for (let wy = 430 - h; wy < 400; wy += 30) c.rect(x + 12, wy, w - 24, 8, 2, '#ffd98a', '', 0, 0.35);
    }
    c.path('M0 420 H1336 V540 H0 Z', ['#1a2a3e', '#0c1420']);
    c.path('M560 540 L640 420 H700 L780 540 Z', '#2a3a50');
    c.path('M668 430 V450 M668 470 V495 M668 515 V540', 'none', '#ffd24a', 6);
  }),
  logoPlate: def('res/modules/hall/logo_plate.svg', 520, 150, (c) => {
    c.path('M30 30 L260 6 L490 30 L470 120 L260 144 L50 120 Z', ['#3a1a08', '#1a0a02'], '#ffd24a', 5, 0.85);
    c.path('M60 40 L260 20 L460 40', 'none', '#ffe7a0', 3, 0.7);
  }),
  /** Spelled by the game: the stamina reward button and the gold pack. */
  actionReward: def('res/modules/hall/img_actionreward.png', 110, 110, (c) => {
    c.circle(55, 58, 50, '#000000', '', 0, 0.35);
    c.circle(55, 55, 50, ['#9ff0ff', '#2f7fe0'], '#173f86', 4);
    c.group(22, 20, 0.66, Icons.bolt);
  }),
  pack: def('res/modules/hall/btn_pack.png', 130, 130, (c) => {
    c.circle(65, 65, 62, '#fff2a8', '', 0, 0.3);
    c.group(10, 8, 1.1, Icons.gift);
  }),
  menuButton: faceSkin('res/modules/hall/btn_menu.svg', 240, 84, BLUE, 24, '28,40,28,40'),
};

/** Spelled by the game: the hall's start button, beside the loading screens' images. */
export const StartButton = def('localImg/bt_kaishi.png', 300, 110, (c) => {
  buttonFace(c, 0, 0, 300, 110, YELLOW, 40);
  c.path('M34 30 L52 55 L34 80', 'none', '#ffffff', 8, 0.8);
  c.path('M266 30 L248 55 L266 80', 'none', '#ffffff', 8, 0.8);
});

// ---- sign-in (atlas "res/modules/signIn"; the names are the game's) --------------------------------------------------

export const SignIn = {
  dayPlate: def('res/modules/signIn/qidi.png', 220, 43, (c) => {
    c.rect(0, 0, 220, 43, 21, ['#ffe48a', '#f29a1c'], '#9a5608', 3);
  }, '0,22,0,22'),
  tag: def('res/modules/signIn/gao.png', 64, 64, (c) => {
    c.path('M0 0 H64 V64 Z', ['#ff8a7a', '#d8241a']);
    c.path(starPath(46, 18, 12, 5), '#ffffff');
  }),
  veil: def('res/modules/signIn/mengb.png', 170, 310, (c) => {
    c.rect(0, 0, 170, 310, 18, '#000000', '', 0, 0.55);
  }, '24,24,24,24'),
  taken: def('res/modules/signIn/yilingqu.png', 120, 120, (c) => {
    c.circle(60, 60, 52, 'none', '#ff5a4a', 7);
    c.circle(60, 60, 40, 'none', '#ff5a4a', 3);
    c.group(26, 26, 0.68, Icons.check);
  }),
  digits: def('res/modules/signIn/num_day.svg', 217, 44, (c) => {
    // The day digits 1 to 7 as bars of a tally: a placeholder digit strip, one 31-pixel cell per digit.
    for (let d = 0; d < 7; d++) {
      c.rect(d * 31 + 2, 4, 27, 36, 6, ['#fff3a0', '#ffb21e'], '#7a4206', 2);
      for (let k = 0; k <= d; k++) c.rect(d * 31 + 6 + (k % 4) * 6, 12 + Math.floor(k / 4) * 14, 3, 10, 1, '#7a4206');
    }
  }),
};

// ---- result panels (atlas "res/modules/game_end") ---------------------------------------------------------------------

/** How a result ribbon is painted: a win is gold and crowned with a star, a loss grey. */
interface BannerLook {
  /** The ribbon's folded ends behind the plate. */
  readonly tails: string;
  /** The plate, top to bottom, and its border. */
  readonly face: Fill;
  readonly border: string;
  /** A star over the plate's top edge. */
  readonly star: boolean;
}

/** The 420 x 110 ribbon over a result panel; it stretches between its folded ends. */
function resultBanner(url: string, look: BannerLook): Skin {
  return def(url, 420, 110, (c) => {
    c.path('M0 40 H70 V100 H0 L20 70 Z M420 40 H350 V100 H420 L400 70 Z', look.tails);
    c.rect(40, 10, 340, 80, 20, look.face, look.border, 4);
    if (look.star) c.path(starPath(210, 6, 30, 13), ['#fff6a8', '#ffc21f'], '#8c5200', 3);
  }, '0,120,0,120');
}

export const Results = {
  winBanner: resultBanner('res/modules/game_end/banner_win.svg', { tails: '#a8620e', face: ['#fff0a8', '#f6b12e', '#d9870f'], border: '#7a4206', star: true }),
  loseBanner: resultBanner('res/modules/game_end/banner_lose.svg', { tails: '#3a4257', face: ['#c9d0de', '#7a849c', '#4a5266'], border: '#2a3040', star: false }),
  rewardBox: def('res/modules/game_end/reward_box.svg', 80, 80, (c) => {
    c.rect(0, 0, 80, 80, 20, '#000000', '#ffd24a', 3, 0.45);
  }, '24,24,24,24'),
};

// ---- pictures the screens' own layouts name (the names are the game's) -------------------------------------------------

export const Named = {
  claim: faceSkin('res/dbres/newwancheng/lingqu.png', 220, 80, YELLOW, 26),
  claimSelected: faceSkin('res/dbres/newwancheng/lingqus.png', 220, 80, GREEN, 26),
  trialTitle: def('res/dbres/shiyon/biaoti2.png', 420, 96, (c) => {
    c.rect(0, 8, 420, 80, 24, ['#fff0a8', '#f6b12e', '#d9870f'], '#7a4206', 4);
    c.path(starPath(40, 48, 26, 11), '#ffffff', '', 0, 0.8);
    c.path(starPath(380, 48, 26, 11), '#ffffff', '', 0, 0.8);
  }),
  rewardTitle: def('res/modules/buff/biaoti3.png', 360, 90, (c) => {
    c.rect(0, 10, 360, 70, 20, ['#a6ef7c', '#35a83a'], '#1a5e1e', 4);
    c.path(starPath(180, 10, 26, 11), ['#fff6a8', '#ffc21f'], '#8c5200', 3);
  }),
  roleMask: def('res/modules/setting/mengban.png', 120, 120, (c) => {
    c.rect(0, 0, 120, 120, 20, '#000000', '', 0, 0.6);
    c.group(30, 26, 0.6, Icons.lock);
  }),
  roleBg: def('res/modules/setting/bg.jpg', 1336, 540, (c) => {
    c.rect(0, 0, 1336, 540, 0, ['#24365e', '#101a30']);
    c.circle(300, 330, 260, '#4f6fae', '', 0, 0.25);
    c.path('M0 470 H1336 V540 H0 Z', '#0a1222', '', 0, 0.8);
    c.path('M150 470 A150 36 0 0 1 450 470 Z', '#ffd24a', '', 0, 0.25);
  }),
  playerArrow: def('res/common/jiantou.png', 40, 40, (c) => {
    c.path('M20 2 L36 36 L20 28 L4 36 Z', ['#ffffff', '#ffd24a'], '#7a4206', 3);
  }),
  questMarker: def('res/common/wenrenwu.png', 44, 52, (c) => {
    c.path('M22 50 L8 30 A16 16 0 1 1 36 30 Z', ['#fff3a0', '#ffb21e'], '#7a4206', 3);
    c.group(11, 6, 0.22, Icons.question);
  }),
};

// ---- a picture for every skill and every form of the tables ----------------------------------------------------------

const TABLES = fileURLToPath(new URL('../../../res/table/', import.meta.url));

/** The distinct values of one column of a table under res/table/, in row order. */
function column(table: string, name: string): string[] {
  const rows: unknown = JSON.parse(readFileSync(`${TABLES}${table}.json`, 'utf8'));
  if (!Array.isArray(rows)) return [];
  const seen = new Set<string>();
  for (const row of rows as Record<string, unknown>[]) {
    const v = row[name];
    if (typeof v === 'number' || (typeof v === 'string' && v !== '')) seen.add(String(v));
  }
  return [...seen];
}

/** The forms of a chain grow warmer as they evolve. */
const FORM_LOOKS: readonly Fill[] = [['#8fd4ff', '#2f6fc8'], ['#a6ef7c', '#35a83a'], ['#ffd27a', '#e08a1e'], ['#ff9a8a', '#d8382c'], ['#e3a8ff', '#9a46d8']];

export const TablePictures = {
  skills: SKILLS.filter((r) => !skins.has(`res/icon/skill/${r.skillId}.png`)).map((r) => skillTile(r.skillId)),
  forms: column('q_role', 'roleMod').flatMap((mod, i) => {
    const bg = FORM_LOOKS[i % FORM_LOOKS.length]!;
    const urls = [`res/icon/role/${mod}.png`, `res/icon/head/${mod}.png`].filter((url) => !skins.has(url));
    return urls.map((url) => tile(url, 120, bg, Icons.person));
  }),
  // The buff offers show their drop row's picture: attack doubled, gold pulled in, a heap of gold, health refilled.
  buffs: ([['1001', Icons.fist], ['1002', Icons.coin], ['1003', Icons.gift], ['1004', Icons.heart]] as const)
    .filter(([id]) => !skins.has(`res/icon/skill/${id}.png`))
    .map(([id, draw]) => tile(`res/icon/skill/${id}.png`, 110, ['#ffd27a', '#e08a1e'], draw)),
  // The weapon bar and the weapon shop name an item's picture by its model, its shop icon or its shop id.
  items: [...new Set([...column('q_equip', 'equipMod'), ...column('q_shop', 'shopIcon'), ...column('q_equip', 'equipId')])]
    .map((id) => `res/icon/equip/${id}.png`)
    .filter((url) => !skins.has(url))
    .map((url) => tile(url, 96, ['#ffd27a', '#c8641e'], Icons.target)),
};
