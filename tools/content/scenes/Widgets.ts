import { box, button, CENTRE, embed, FILL, image, label, node, script, skinOf, type P, type SceneKind, type Tree } from './Layout';
import { MoneyIcons, Palette, S, type Skin } from './Skins';

/** The stage the screens are laid out for. */
export const STAGE = { width: 1336, height: 540 } as const;

/** The game's UI font; the page maps it to a CJK font stack. */
export const FONT = 'Microsoft YaHei';

/** The root of a scene file: the stage-sized screen of its kind, with its runtime path. */
export function root(kind: SceneKind, p: P, ...c: Tree[]): Tree {
  return node(kind, { width: STAGE.width, height: STAGE.height, ...p }, ...c);
}

/** A text label in the game font: white with a dark outline unless told otherwise. */
export function txt(p: P): Tree {
  return label({ font: FONT, fontSize: 22, color: Palette.text, stroke: 3, strokeColor: Palette.outline, ...p });
}

/** A plain text label without outline, for text on light plates. */
export function plain(p: P): Tree {
  return label({ font: FONT, fontSize: 22, color: Palette.textDark, ...p });
}

/** Body text of a panel: wraps inside its width, centred. */
export function bodyText(p: P): Tree {
  return label({ font: FONT, fontSize: 24, color: '#e8eeff', align: 'center', valign: 'middle', wordWrap: true, leading: 6, ...p });
}

/** An image stretched over its parent: backgrounds, veils and selection frames of a box or a cell. */
export function cover(skin: Skin, p: P = {}): Tree {
  return image({ ...skinOf(skin), ...FILL, ...p });
}

/** The framed background of a panel, stretched over its group. */
export function frame(skin: Skin = S.panel): Tree {
  return cover(skin);
}

/** The gold ribbon over a panel's top edge, holding the title label. */
function ribbon(width: number, top: number, title: Tree): Tree {
  return box({ centerX: 0, top, width, height: 72, mouseEnabled: false }, cover(S.title), title);
}

/** The gold ribbon over a panel's top edge, with the panel's title. */
export function titleBar(title: string, width = 380, top = -34): Tree {
  return ribbon(width, top, label({ text: title, font: FONT, fontSize: 30, bold: true, color: '#ffffff', stroke: 4, strokeColor: '#8a4a06', centerX: 0, centerY: -2 }));
}

/** The title ribbon of a panel whose screen class writes the title: the title label is a part. */
export function namedTitleBar(v: string, title: string, centerY: number): Tree {
  return ribbon(380, -34, txt({ var: v, text: title, fontSize: 30, bold: true, stroke: 4, strokeColor: '#8a4a06', centerX: 0, centerY }));
}

const BUTTON_TEXT: ReadonlyMap<Skin, string> = new Map([
  [S.btnYellow, '#5a2e00'],
  [S.btnGrey, '#ffffff'],
]);

/** A labelled button with a 9-slice skin. */
export function btn(v: string | undefined, title: string, skin: Skin, w: number, h: number, p: P = {}, ...c: Tree[]): Tree {
  return button(
    {
      var: v,
      ...skinOf(skin),
      width: w,
      height: h,
      label: title,
      labelFont: FONT,
      labelSize: Math.round(Math.min(30, h * 0.4)),
      labelBold: true,
      labelColors: BUTTON_TEXT.get(skin) ?? '#ffffff',
      ...p,
    },
    ...c,
  );
}

/** A button that plays a rewarded video: green, with the video badge before its label. */
export function videoBtn(v: string | undefined, title: string, w: number, h: number, p: P = {}): Tree {
  return btn(v, `   ${title}`, S.btnGreen, w, h, p, image({ skin: S.video.url, left: 14, centerY: -2, width: 44, height: 34, mouseEnabled: false }));
}

/** The round red close button on a panel's top-right corner. */
export function closeBtn(v = 'btn_close', p: P = {}): Tree {
  return button({ var: v, skin: S.close.url, width: 64, height: 64, right: -20, top: -20, ...p });
}

/** The close button of a full-screen panel, in its own group at the screen's top-left corner. */
export function cornerClose(): Tree {
  return box({ var: 'group_left_top', left: 20, top: 8, width: 80, height: 80 }, closeBtn('btn_close', { right: undefined, top: 6, left: 6 }));
}

/** The label of a yellow button as a part of its own, for screens that write the button's text. */
export function btnText(v: string, title: string): Tree {
  return txt({ var: v, text: title, fontSize: 28, bold: true, color: BUTTON_TEXT.get(S.btnYellow), stroke: 0, ...CENTRE });
}

/** Centre offsets that spread `n` items of width `w` with `gap` between them. */
export function spread(n: number, w: number, gap: number): number[] {
  const total = n * w + (n - 1) * gap;
  return Array.from({ length: n }, (_, i) => Math.round(-total / 2 + w / 2 + i * (w + gap)));
}

/** A currency icon id of the bar script: the game's money kinds. */
export const Money = { ACTION: 1, GOLD: 2, YB: 3, DHJ: 4 } as const;

/** Scenes of the common module that others embed. */
export const MONEY_VIEW = { folder: 'common', name: 'MoneyView' } as const;
export const MONEY_BUY_VIEW = { folder: 'common', name: 'MoneyBuyView' } as const;

/** The currency bar: the money view with its bar script and the script's scene parameters. */
export function moneyBar(v: string | undefined, moneytype: number, p: P = {}, params: P = {}): Tree {
  return embed(MONEY_VIEW, { var: v, ...p }, script('script/MoneyBarParams', { moneytype, ...params }));
}

/** A price tag: the money-buy view run by its screen class. */
export function priceTag(v: string | undefined, p: P = {}): Tree {
  return embed(MONEY_BUY_VIEW, { var: v, runtime: 'uishell/modules/common/MoneyBuyView', ...p });
}

/** The strip across the top of a full screen panel that holds the currency bars. */
export function topBar(v: string | undefined, ...c: Tree[]): Tree {
  return box({ var: v, left: 0, right: 0, top: 0, height: 64, mouseThrough: true }, ...c);
}

/** The top strip of a full screen panel with the gold bar on its right. */
export function goldTopBar(v: string | undefined, params: P = {}): Tree {
  return topBar(v, moneyBar('ui_money', Money.GOLD, { right: 24, top: 12 }, params));
}

/** The default pair of currency bars on a top strip: stamina and gold, top right. */
export function currencyPair(goldVar: string | undefined, params: P = {}): Tree[] {
  return [
    moneyBar(undefined, Money.ACTION, { right: 250, top: 12 }, params),
    moneyBar(goldVar, Money.GOLD, { right: 24, top: 12 }, params),
  ];
}

/** A picture in a cell frame: item, role and reward icons. */
export function iconCell(v: string | undefined, skin: Skin, size: number, p: P = {}, ...c: Tree[]): Tree {
  return box({ width: size, height: size, ...p }, cover(S.cell), image({ var: v, skin: skin.url, width: size * 0.8, height: size * 0.8, ...CENTRE }), ...c);
}

/** The currency icons by money kind, for layouts that show a fixed currency. */
export const MONEY_ICON = { [Money.ACTION]: MoneyIcons.stamina, [Money.GOLD]: MoneyIcons.gold, [Money.YB]: MoneyIcons.diamond, [Money.DHJ]: MoneyIcons.ticket } as const;

/** Runtime paths of the scripts that layouts put on their nodes. */
export const Scripts = {
  /** Screen fit: sizes a screen's root to the stage. */
  mateUiSize: 'framework/script/MateUiSize',
  /** Shows an interstitial a while after its panel opens. */
  showinad: 'ADManger/showinad',
  /** Press feedback of a button. */
  mouseState: 'script/MouseUiCodeState',
  tabBox: 'shell/modules/common/TabBoxScript',
} as const;

/** A modal panel's root: stage-sized, with the screen-fit script and, for panels that carry it, the interstitial. */
export function dialog(runtime: string | undefined, o: { ad?: boolean }, ...c: Tree[]): Tree {
  return root('Dialog', { runtime }, ...c, script(Scripts.mateUiSize), ...(o.ad ? [script(Scripts.showinad)] : []));
}

/** A group centred on the screen: a panel's body. */
export function group(v: string | undefined, w: number, h: number, p: P = {}, ...c: Tree[]): Tree {
  return box({ var: v, width: w, height: h, centerX: 0, centerY: 14, ...p }, ...c);
}

/** A centred group with the framed background and a title ribbon. */
export function framedGroup(v: string | undefined, w: number, h: number, title: string, p: P = {}, ...c: Tree[]): Tree {
  return group(v, w, h, p, frame(), titleBar(title), ...c);
}

/** A reward panel's body: a centred group with a light burst of `glow` pixels across behind its frame. */
export function glowingGroup(v: string | undefined, w: number, h: number, glow: number, ...c: Tree[]): Tree {
  return group(v, w, h, {}, image({ skin: S.rays.url, width: glow, height: glow, ...CENTRE, alpha: 0.8 }), frame(), ...c);
}

/** The full-screen veil behind a panel (`this_bg`). */
export function veil(v = 'this_bg', skin: Skin = S.veil): Tree {
  return image({ var: v, skin: skin.url, ...FILL });
}

/** A stand-in of a 2D skeletal animation file, placed like an image. */
export function anim(v: string | undefined, source: string, p: P = {}): Tree {
  return node('Animation', { var: v, source, duration: 1000, ...p });
}
