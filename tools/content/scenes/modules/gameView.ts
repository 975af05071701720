/*
 * Describes the controls and small views of the play scene as trees of nodes and exports them as
 * one list of definitions, which other scenes can embed by folder and name. The joysticks,
 * steering pads and skill buttons come in variants, so shared helpers build them and each entry
 * passes in its variable names, textures or size. Joystick parts all rely on one centre, the
 * middle of a 220 pixel square. The two skill buttons carry a second tree under inline, with its
 * own list of images to load, and both trees hold the same variables. The parts text of an entry
 * names the nodes of its tree, so the two change together.
 */
import { box, button, CENTRE, FILL, image, label, node, skinOf, sprite, text, type SceneDef, type Tree } from '../Layout';
import { Hud, Palette, Pictures, S, type Skin } from '../Skins';
import { anim, cover, root, txt } from '../Widgets';

/** A sprite on the joystick's centre: the knob, its touch point and its cooldown marks. */
function atCentre(v: string, texture: Skin | undefined, size: number, p: Record<string, boolean> = {}): Tree {
  // The point 110, 110 is the middle of a 220 pixel square, and the half anchors put the sprite's
  // own middle on it: at size 96 it covers 62 to 158 both ways. The number is fixed here, so a
  // parent of another size would show the sprite off centre; the box in RemoteUi is 220 square for
  // the same reason. Without a texture the sprite draws nothing, as with the 10 pixel sp_jack_icon
  // of two joysticks, yet it still exists under its variable. Extra properties are spread last and
  // can only be switches such as visible.
  return sprite({ var: v, texture: texture?.url, x: 110, y: 110, width: size, height: size, anchorX: 0.5, anchorY: 0.5, ...p });
}

/** A joystick view: its position is the stick's centre. */
function joystick(...c: Tree[]): Tree {
  // With the anchors at a half, setting x and y on the view places the middle of the stick, not
  // its corner, so code that moves the stick to a touch point needs no offset. The size of 220 and
  // the 110 in atCentre belong together: change one and the other has to become its half. Children
  // draw in the order given, so the base goes first, then the knob, then the cooldown marks.
  // JackView2 has no base and shows its knob through sp_jack_icon.
  return root('View', { width: 220, height: 220, anchorX: 0.5, anchorY: 0.5 }, ...c);
}

/** The joystick's cooldown sprites: a veil over the knob and the ring that flashes when it is ready. */
function cooldown(): Tree[] {
  // Both start hidden, so a stick looks ready until something shows them. They have the knob's
  // size of 96 and are added after it, so they cover it exactly while it rests in the middle; the
  // ring comes second and draws over the veil. In JackView1 they are siblings of box_group and not
  // its children. That box sits at 0, 0 with the view's full size, which keeps its centre on
  // theirs; moving or resizing it would pull the knob away from its marks.
  return [atCentre('sp_cd', Hud.joyCd, 96, { visible: false }), atCentre('sp_cd_finish', Hud.joyCdDone, 96, { visible: false })];
}

/** The cooldown seconds over the knob. */
function cooldownText(): Tree {
  // Starts empty, so no number shows before one is set. It is centred in the view instead of
  // placed at a fixed x, so the text stays in the middle whether it has one digit or two. It is
  // passed last to the joystick helper, which puts it above the veil. JackView1 leaves it out, and
  // its parts have no txt_cd, so code shared by the sticks can't take this text for granted.
  return txt({ var: 'txt_cd', text: '', fontSize: 30, bold: true, ...CENTRE });
}

/** The steering buttons of a car, left and right in a group of their own, in the order given. */
function steering(groupVar: string, ...buttons: (readonly [v: string, side: 'left' | 'right'])[]): Tree {
  // The side is used as a computed key, so 'left' becomes left: 10 and 'right' becomes right: 10,
  // and it picks the skin too. In the 300 pixel view the left button covers 10 to 130 and the
  // right one 170 to 290, with 40 between them. The order of the arguments sets only the order of
  // the nodes, matching each entry's parts, and never the place on screen. Two buttons with the
  // same side would lie on top of each other. The group around them lets both be shown or hidden
  // at once.
  return root(
    'View',
    { width: 300, height: 140 },
    box(
      { var: groupVar, ...FILL },
      ...buttons.map(([v, side]) => button({ var: v, skin: (side === 'left' ? Hud.carLeft : Hud.carRight).url, width: 120, height: 120, [side]: 10, centerY: 0 })),
    ),
  );
}

/** A guide hand over a car button with its hint box. */
function guide(boxVar: string, aniVar: string, p: Record<string, number>): Tree[] {
  // The box and the animation get the same position and size, so the hand lies over the area the
  // box marks. Around the button with left 10, a guide with left 5 and top 10 covers 5 to 125
  // across and 10 to 130 down, 5 pixels more than the button on each side. They are two separate
  // nodes, both hidden at first, so showing the guide means showing both. They are added after
  // their button and draw over it; with mouseEnabled off, the tap still reaches the button. The
  // bubble hangs above the box, from -64 to -8.
  return [
    box({ var: boxVar, width: 120, height: 120, ...p, visible: false, mouseEnabled: false }, image({ ...skinOf(S.hint), left: -10, right: -10, top: -64, height: 56 }), txt({ text: '点这里', fontSize: 20, centerX: 0, top: -54 })),
    anim(aniVar, 'localdb/xinshou/xinshou', { width: 120, height: 120, ...p, visible: false, mouseEnabled: false }),
  ];
}

/** The skill buttons' scene files: an older look with the same parts; the buttons build their own layouts. */
function skillButtonFile(size: number, small: boolean): Tree {
  // Everything scales from the size: 110 gives an icon of 98 and a mask at 55, 55, while 100 gives
  // 88 and 50, 50. The sprite of type mask limits its parent image, so only the part of the ring
  // that the mask covers is seen. The small button also gets skill_progress and dbbox1, which its
  // parts list and the big one's doesn't. The layouts under inline use the same variable names
  // with other sizes and images, so a part added here belongs in the inline layout and in parts
  // too, and a new image there belongs in its loadList.
  return root(
    'View',
    { width: size, height: size },
    button({ var: 'btn_click', skin: Hud.btnBoost.url, width: size, height: size, ...CENTRE }),
    image({ var: 'img_icon', skin: Pictures.skill.url, width: size - 12, height: size - 12, ...CENTRE }),
    image({ var: 'img_shadow', width: size - 12, height: size - 12, ...CENTRE }),
    image({ var: 'img_lock', skin: Hud.lock.url, ...CENTRE, alpha: 0.8 }),
    box(
      { var: 'box_progress', x: 0, y: 0 },
      image({ skin: Hud.joyCd.url, x: 0, y: 0, width: size, height: size }),
      image({ skin: Hud.joyCdDone.url, x: 0, y: 0, width: size, height: size }, sprite({ var: 'sp_mask', x: size / 2, y: size / 2, renderType: 'mask' })),
    ),
    ...(small ? [text({ var: 'skill_progress', name: 'skill_progress', text: '99%', x: 17, y: 35, width: 73, height: 61, font: 'Arial', fontSize: 30, bold: true, color: '#000', align: 'center' }), box({ var: 'dbbox1', name: 'dbbox1', x: 0, y: 0 })] : []),
  );
}

/** Controls and small views of the play scene. */
export const GAME_VIEW: readonly SceneDef[] = [
  {
    folder: 'game/view',
    name: 'BigBtnProgressView',
    kind: 'View',
    parts: 'btn_click, img_icon, img_shadow, img_lock, box_progress, sp_mask',
    root: skillButtonFile(110, false),
    inline: {
      loadList: ['res/modules/game/bt1.png', 'res/icon/skill/10001.png', 'res/modules/game/img_dai.png', 'res/modules/game/img_jiasulengquebg.png', 'res/modules/game/img_jiasulengque.png'],
      layout: node(
        'View',
        { width: 110, height: 110 },
        button({ var: 'btn_click', width: 117, height: 116, centerX: 0, centerY: 0, skin: 'res/modules/game/bt1.png', stateNum: 2 }),
        // What lies over the button only shows: a tap on the attack button must reach the button.
        image({ var: 'img_icon', width: 110, height: 110, centerX: 0, centerY: 0, skin: 'res/icon/skill/10001.png', mouseEnabled: false }),
        image({ var: 'img_shadow', width: 110, height: 110, centerX: 0, centerY: 0, mouseEnabled: false }),
        image({ var: 'img_lock', centerX: 0, centerY: 0, skin: 'res/modules/game/img_dai.png', alpha: 0.8, mouseEnabled: false }),
        box(
          { var: 'box_progress', x: 0, y: 0, mouseEnabled: false },
          image({ x: 0, y: 0, width: 110, height: 110, skin: 'res/modules/game/img_jiasulengquebg.png' }),
          image({ x: 0, y: 0, width: 110, height: 110, skin: 'res/modules/game/img_jiasulengque.png' }, sprite({ var: 'sp_mask', x: 80, y: 82, renderType: 'mask' })),
        ),
      ),
    },
  },
  {
    folder: 'game/view',
    name: 'BtnProgressView',
    kind: 'View',
    parts: 'btn_click, img_icon, img_shadow, img_lock, box_progress, sp_mask, skill_progress, dbbox1',
    root: skillButtonFile(100, true),
    inline: {
      loadList: ['res/modules/game/bt1.png', 'res/modules/game/img_dai.png', 'res/common/luxiang2.png', 'res/modules/game/qa1.png', 'res/modules/game/qa2.png'],
      layout: node(
        'View',
        { width: 100, height: 100, autoDestroyAtClosed: true },
        button({ var: 'btn_click', width: 100, height: 100, centerX: 0, centerY: -1, skin: 'res/modules/game/bt1.png', stateNum: 2 }),
        image({ var: 'img_icon', width: 90, height: 90, centerX: 0, centerY: 1, mouseEnabled: false }),
        image({ var: 'img_shadow', width: 90, height: 90, centerX: 0, centerY: 0 }),
        image({ var: 'img_lock', centerX: 0, centerY: 0, skin: 'res/modules/game/img_dai.png', alpha: 0.8 }, image({ centerX: 0, centerY: -2, skin: 'res/common/luxiang2.png' })),
        box(
          { var: 'box_progress', x: 0, y: -1, visible: true },
          image({ x: 0, y: 0, width: 100, height: 100, skin: 'res/modules/game/qa1.png', mouseEnabled: false }),
          image({ x: 0, y: 0, width: 100, height: 100, skin: 'res/modules/game/qa2.png', mouseEnabled: false }, sprite({ var: 'sp_mask', x: 54, y: 53, visible: true, renderType: 'mask' })),
        ),
        text({ var: 'skill_progress', name: 'skill_progress', x: 17, y: 35, width: 73, height: 61, text: '99%', font: 'Arial', fontSize: 30, bold: true, color: '#000', align: 'center' }),
        box({ var: 'dbbox1', name: 'dbbox1', x: 0, y: 0 }),
      ),
    },
  },
  {
    folder: 'game/view',
    name: 'BuffItemView',
    kind: 'View',
    parts: 'img_buff_icon',
    root: root('View', { width: 44, height: 44, runtime: 'shell/modules/game/thing/ui/BuffItemView' }, image({ var: 'img_buff_icon', skin: Pictures.buff.url, width: 40, height: 40, ...CENTRE })),
  },
  {
    folder: 'game/view',
    name: 'FightHeroInfoView',
    kind: 'View',
    parts: 'group_content, img_hp, txt_hp, box_buff',
    root: root(
      'View',
      { width: 160, height: 60, anchorX: 0.5, anchorY: 1, runtime: 'shell/modules/game/thing/ui/HeroInfoView' },
      box(
        { var: 'group_content', ...FILL },
        image({ ...skinOf(Hud.hpBg), left: 10, right: 10, bottom: 4, height: 16 }),
        image({ var: 'img_hp', ...skinOf(Hud.hpSmall), left: 12, bottom: 6, width: 136, height: 12 }),
        txt({ var: 'txt_hp', text: '100', fontSize: 16, bold: true, centerX: 0, bottom: 20 }),
        box({ var: 'box_buff', left: 10, top: 0, width: 140, height: 20 }),
      ),
    ),
  },
  {
    folder: 'game/view',
    name: 'GamePressViewts',
    kind: 'View',
    parts: 'ani_mask, img_pross',
    root: root(
      'View',
      { width: 120, height: 120, anchorX: 0.5, anchorY: 0.5 },
      anim('ani_mask', 'res/dbres/anniu/anniu.sk', { ...FILL }),
      cover(Hud.pressRing, { var: 'img_pross' }),
    ),
  },
  {
    folder: 'game/view',
    name: 'HeroItemView',
    kind: 'View',
    parts: 'img_icon, img_box',
    root: root('View', { width: 80, height: 80 }, image({ var: 'img_icon', skin: Pictures.head.url, width: 64, height: 64, ...CENTRE }), cover(S.select, { var: 'img_box' })),
  },
  {
    folder: 'game/view',
    name: 'JackBtnDirView',
    kind: 'View',
    parts: 'group_carLeftRight, btn_carright, btn_carleft',
    root: steering('group_carLeftRight', ['btn_carright', 'right'], ['btn_carleft', 'left']),
  },
  {
    folder: 'game/view',
    name: 'JackCarFuncBtnView',
    kind: 'View',
    parts: 'btn_carupjoint, box_guide2, ani_guide2, btn_fire, box_guide1, ani_guide1',
    root: root(
      'View',
      { width: 280, height: 140 },
      button({ var: 'btn_carupjoint', skin: Hud.carUp.url, width: 110, height: 110, left: 10, centerY: 0 }),
      ...guide('box_guide2', 'ani_guide2', { left: 5, top: 10 }),
      button({ var: 'btn_fire', skin: Hud.carFire.url, width: 110, height: 110, right: 10, centerY: 0 }),
      ...guide('box_guide1', 'ani_guide1', { right: 5, top: 10 }),
    ),
  },
  {
    folder: 'game/view',
    name: 'JackCarSpeedFuncBtnView',
    kind: 'View',
    parts: 'btn_go, btn_break, btn_sc',
    root: root(
      'View',
      { width: 330, height: 200 },
      button({ var: 'btn_go', skin: Hud.carGo.url, width: 130, height: 130, right: 0, bottom: 0 }),
      button({ var: 'btn_break', skin: Hud.carBrake.url, width: 100, height: 100, right: 150, bottom: 0 }),
      button({ var: 'btn_sc', skin: Hud.btnBoost.url, width: 90, height: 90, right: 20, bottom: 140 }),
    ),
  },
  {
    folder: 'game/view',
    name: 'JackCarUpBtnDirView',
    kind: 'View',
    parts: 'group_carupleftright, btn_carupleft, btn_carupright',
    root: steering('group_carupleftright', ['btn_carupleft', 'left'], ['btn_carupright', 'right']),
  },
  {
    folder: 'game/view',
    name: 'JackDirView',
    kind: 'View',
    parts: 'sp_jack_icon, sp_jack_point, sp_cd, sp_cd_finish, txt_cd',
    root: joystick(cover(Hud.joyBase, { alpha: 0.8 }), atCentre('sp_jack_icon', undefined, 10), atCentre('sp_jack_point', Hud.joyKnob, 96), ...cooldown(), cooldownText()),
  },
  {
    folder: 'game/view',
    name: 'JackView1',
    kind: 'View',
    parts: 'box_group, sp_jack_icon, sp_jack_point, sp_cd, sp_cd_finish',
    // The view's position is the joystick's centre; the knob is placed in box_group's pixels.
    root: joystick(
      cover(Hud.joyBase),
      box({ var: 'box_group', x: 0, y: 0, width: 220, height: 220 }, atCentre('sp_jack_icon', undefined, 10), atCentre('sp_jack_point', Hud.joyKnobNamed, 96)),
      ...cooldown(),
    ),
  },
  {
    folder: 'game/view',
    name: 'JackView2',
    kind: 'View',
    parts: 'sp_jack_icon, sp_cd, sp_cd_finish, txt_cd',
    root: joystick(atCentre('sp_jack_icon', Hud.joyKnob, 96), ...cooldown(), cooldownText()),
  },
  {
    folder: 'game/view',
    name: 'RankingItem',
    kind: 'View',
    parts: 'txt_rank, txt_rankname, txt_hurt',
    root: root(
      'View',
      { width: 320, height: 40 },
      cover(S.capsule),
      txt({ var: 'txt_rank', text: '1', fontSize: 22, bold: true, color: Palette.gold, left: 14, centerY: 0 }),
      txt({ var: 'txt_rankname', text: '玩家', fontSize: 22, left: 50, centerY: 0 }),
      txt({ var: 'txt_hurt', text: '0', fontSize: 22, right: 16, centerY: 0 }),
    ),
  },
  {
    folder: 'game/view',
    name: 'RemoteUi',
    kind: 'View',
    parts: 'box_center, sp_ygbg, sp_ygpoint, group_top, img_map_bg, txt_playernum, txt_kill, txt_time, group_center, img_icon1, txt_nickname1, img_icon2, txt_nickname2, group_right_top',
    root: root(
      'View',
      { mouseThrough: true },
      box(
        { var: 'box_center', left: 90, bottom: 50, width: 220, height: 220 },
        sprite({ var: 'sp_ygbg', texture: Hud.joyBase.url, ...FILL }),
        atCentre('sp_ygpoint', Hud.joyKnobNamed, 96),
      ),
      box(
        { var: 'group_top', left: 0, right: 0, top: 0, height: 70, mouseThrough: true },
        image({ var: 'img_map_bg', ...skinOf(S.capsule), centerX: 0, top: 10, width: 520, height: 48 }),
        txt({ var: 'txt_playernum', text: '存活 10', fontSize: 22, centerX: -170, top: 20 }),
        txt({ var: 'txt_kill', text: '击败 0', fontSize: 22, centerX: 0, top: 20 }),
        txt({ var: 'txt_time', text: '03:00', fontSize: 22, color: Palette.gold, centerX: 170, top: 20 }),
      ),
      box(
        { var: 'group_center', centerX: 0, top: 80, width: 520, height: 60, mouseThrough: true },
        image({ var: 'img_icon1', skin: Pictures.head.url, width: 48, height: 48, left: 0, centerY: 0 }),
        txt({ var: 'txt_nickname1', text: '玩家一', fontSize: 22, left: 56, centerY: 0 }),
        label({ text: '击败了', font: 'Microsoft YaHei', fontSize: 22, color: Palette.danger, ...CENTRE }),
        image({ var: 'img_icon2', skin: Pictures.head.url, width: 48, height: 48, right: 0, centerY: 0 }),
        txt({ var: 'txt_nickname2', text: '玩家二', fontSize: 22, right: 56, centerY: 0 }),
      ),
      box({ var: 'group_right_top', right: 20, top: 80, width: 320, height: 200, mouseThrough: true }),
    ),
  },
  {
    folder: 'game/view',
    name: 'TaskArrowView',
    kind: 'View',
    parts: 'img_arrow, txt_d',
    root: root(
      'View',
      { width: 80, height: 100, anchorX: 0.5, anchorY: 0.5, runtime: 'shell/modules/game/view/TaskArrowView' },
      image({ var: 'img_arrow', skin: Hud.arrow.url, width: 64, height: 64, centerX: 0, top: 0, anchorX: 0.5, anchorY: 0.5 }),
      txt({ var: 'txt_d', text: '120m', fontSize: 22, bold: true, color: Palette.gold, centerX: 0, bottom: 0 }),
    ),
  },
];
