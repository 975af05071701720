import type { PrefabNode, Vec3Tuple } from '../../../src/platform/engine/prefab/PrefabFormat';
import { bipedClip } from './Clips';
import { actGroup, aura, glowPoint, trail } from './Effects';
import { box, node, pick, point, range, shade, trigger, type BuildNode } from './Kit';

export type CharacterArchetype = 'hero' | 'monster' | 'police' | 'townsfolk';

export interface CharacterStyle {
  readonly archetype: CharacterArchetype;
  /** Scale of "tmode": bosses and giants are bigger blocks of the same rig. */
  readonly scale: number;
  /** Every clip the character may be asked to play. */
  readonly clips: readonly string[];
  /** The shot event of its ranged clips. */
  readonly shotEvent: 'skillfire' | 'fireskill';
  /** Carries the flame node "huo" (a form whose fire is scaled up when it loads). */
  readonly huo?: boolean;
  /** The table's name of the creature ("石头怪"), which picks a monster's colour, wings and tail. */
  readonly kindName?: string;
}

/** Monster looks by the words of their names: skin, glowing eyes, wings, tail. */
const MONSTER_LOOKS: { words: readonly string[]; skin: string; wings?: boolean; tail?: boolean; glow?: string }[] = [
  { words: ['石头'], skin: '#8d8d8d' },
  { words: ['熔岩', '喷火'], skin: '#e65100', glow: '#ffab00' },
  { words: ['冰霜'], skin: '#b3e5fc', glow: '#e1f5fe' },
  { words: ['树精'], skin: '#6d8b3a' },
  { words: ['毒'], skin: '#7cb342', glow: '#c6ff00' },
  { words: ['骷髅'], skin: '#eeeeee', glow: '#ff1744' },
  { words: ['机械', '巨像'], skin: '#90a4ae', glow: '#00e5ff' },
  { words: ['蝙蝠'], skin: '#4a148c', wings: true },
  { words: ['飞虫'], skin: '#33691e', wings: true },
  { words: ['雷鸟'], skin: '#fdd835', wings: true, glow: '#ffffff' },
  { words: ['龙'], skin: '#263238', wings: true, tail: true, glow: '#ff6d00' },
  { words: ['恐龙', '蜥蜴'], skin: '#43a047', tail: true },
  { words: ['狼', '犬', '土拨鼠'], skin: '#795548', tail: true },
  { words: ['蟹'], skin: '#e53935' },
  { words: ['章鱼'], skin: '#ab47bc' },
  { words: ['强盗'], skin: '#5d4037' },
  // The player's forms: kaiju that grow from a hatchling to a dragon king.
  { words: ['怪兽'], skin: '#4caf50', tail: true, glow: '#ffeb3b' },
  { words: ['钢甲'], skin: '#78909c', tail: true, glow: '#00e5ff' },
  { words: ['雷霆'], skin: '#3949ab', tail: true, glow: '#ffee58' },
  { words: ['龙兽', '龙王'], skin: '#00897b', wings: true, tail: true, glow: '#ff6d00' },
];

function monsterLook(style: CharacterStyle): (typeof MONSTER_LOOKS)[number] | undefined {
  const name = style.kindName ?? '';
  // The more specific words first: "恐龙" before "龙".
  const hits = MONSTER_LOOKS.filter((m) => m.words.some((w) => name.includes(w)));
  return hits.sort((a, b) => Math.max(...b.words.map((w) => w.length)) - Math.max(...a.words.map((w) => w.length)))[0];
}

/** Clips every character has: standing, moving, being hit, dying, the ride poses townsfolk and drivers use. */
export const COMMON_CLIPS = ['idle', 'walk', 'run', 'hit', 'die', 'jifei', 'attack', 'skill', 'show', 'ride', 'motuo', 'qi', 'zuo'] as const;

/** Clips only the player's forms play: flight, climbing, the rope, boarding, eating, growing, combos. */
export const HERO_CLIPS = [
  'qiangidle', 'run1', 'run2', 'attack0', 'attack1', 'attack2', 'attack3', 'attack101', 'attack102', 'attack103',
  'attack201', 'attack202', 'attack203', 'shengji', 'jump1', 'jump2', 'jump3', 'fly', 'flyidle', 'flyStart', 'qiang',
  'fuckcar', 'fuckmotuo', 'xiacar', 'xiamotuo', 'zhuiluo', 'zhuiluoqishen', 'shengsuo', 'shengsuofeixing', 'pa',
  'paidle', 'feiti', 'chi', 'wuqi1', 'wuqi2', 'wuqi3', 'jinzhan', 'skill1', 'skill2', 'chuizi', 'lutou', 'che',
  'npcqiang', 'heixuanfeng', 'tizuqiu', 'death', 'skill_pao', 'RangeAttack', 'CrossbowShootAttack', 'idle1', 'wait', 'loop',
  'ride1', 'ride2', 'tang1',
] as const;

const HIP_Y = 0.95;

const SKINS = ['#f1c27d', '#e0ac69', '#c68642', '#8d5524', '#ffdbac'];
const HAIR = ['#2b1b0e', '#4a3020', '#a0522d', '#d4a017', '#1c1c1c', '#7a7a7a'];
const CLOTHES = ['#3a6ea5', '#c0392b', '#27ae60', '#8e44ad', '#e67e22', '#16a085', '#d35400', '#2c3e50', '#f1c40f', '#e84393'];
const PANTS = ['#2d3436', '#34495e', '#5d4037', '#1e3799', '#6d214f'];
const MONSTER_SKINS = ['#6ab04c', '#8e44ad', '#c0392b', '#16a085', '#7f8c8d', '#d35400', '#2d98da'];

interface Look {
  skin: string;
  shirt: string;
  pants: string;
  hair: string;
  shoes: string;
  eyes: string;
  eyeGlow?: string;
}

function lookOf(id: string, style: CharacterStyle): Look {
  switch (style.archetype) {
    case 'police':
      return { skin: pick(SKINS, id, 'skin'), shirt: '#1e3a8a', pants: '#111827', hair: pick(HAIR, id, 'hair'), shoes: '#111111', eyes: '#202020' };
    case 'monster': {
      const m = monsterLook(style);
      const skin = m?.skin ?? pick(MONSTER_SKINS, id, 'skin');
      const glow = m?.glow ?? '#ffd000';
      return { skin, shirt: shade(skin, 0.75), pants: shade(skin, 0.55), hair: shade(skin, 0.4), shoes: shade(skin, 0.35), eyes: shade(glow, 1.2), eyeGlow: glow };
    }
    case 'hero': {
      const m = monsterLook(style);
      const skin = m?.skin ?? '#4caf50';
      const glow = m?.glow ?? '#ffeb3b';
      return { skin, shirt: skin, pants: shade(skin, 0.8), hair: shade(skin, 0.6), shoes: shade(skin, 0.5), eyes: glow, eyeGlow: glow };
    }
    case 'townsfolk':
      return { skin: pick(SKINS, id, 'skin'), shirt: pick(CLOTHES, id, 'shirt'), pants: pick(PANTS, id, 'pants'), hair: pick(HAIR, id, 'hair'), shoes: '#3b2f2f', eyes: '#1b1b1b' };
  }
}

/** The head: a block with eyes facing +z, and hair, a cap, horns or a mask by archetype. */
function head(id: string, style: CharacterStyle, look: Look): BuildNode {
  const eyes = look.eyeGlow ? { emissive: look.eyeGlow } : {};
  const parts: BuildNode[] = [
    box('headMesh', [0.42, 0.42, 0.42], look.skin, [0, 0.21, 0], {}, [
      box('eyeL', [0.08, 0.08, 0.03], look.eyes, [-0.1, 0.04, 0.215], eyes),
      box('eyeR', [0.08, 0.08, 0.03], look.eyes, [0.1, 0.04, 0.215], eyes),
    ]),
  ];
  switch (style.archetype) {
    case 'police':
      parts.push(box('cap', [0.46, 0.12, 0.46], '#1e3a8a', [0, 0.46, 0]), box('capBrim', [0.46, 0.04, 0.16], '#111827', [0, 0.41, 0.28]), box('capBadge', [0.1, 0.08, 0.02], '#f5c542', [0, 0.47, 0.235], { emissive: '#5a4500' }));
      break;
    case 'hero':
    case 'monster':
      parts.push(
        box('hornL', [0.08, 0.22, 0.08], '#f5f0e1', [-0.16, 0.52, 0], { rotation: [0, 0, 20] }),
        box('hornR', [0.08, 0.22, 0.08], '#f5f0e1', [0.16, 0.52, 0], { rotation: [0, 0, -20] }),
        box('jaw', [0.36, 0.08, 0.06], '#ffffff', [0, 0.08, 0.2]),
      );
      break;
    case 'townsfolk':
      if (range(id, 'hat', 0, 1) < 0.3) parts.push(box('hat', [0.5, 0.06, 0.5], pick(CLOTHES, id, 'hat'), [0, 0.43, 0]), box('hatTop', [0.3, 0.16, 0.3], pick(CLOTHES, id, 'hat'), [0, 0.54, 0]));
      else parts.push(box('hair', [0.44, 0.1, 0.44], look.hair, [0, 0.45, -0.01]));
      break;
  }
  parts.push(point('tarHead', [0, 0.45, 0]));
  return node('head', { position: [0, 0.62, 0] }, parts);
}

/** The right arm carries the hand bones and the weapon attach points. */
function arms(style: CharacterStyle, look: Look): BuildNode[] {
  const thick = style.archetype === 'monster' ? 0.26 : 0.18;
  const armMesh = (n: string): BuildNode => box(n, [thick, 0.62, thick + 0.02], look.shirt, [0, -0.28, 0]);
  const hand = (n: string): BuildNode => box(n, [thick * 0.9, 0.14, thick * 0.9], look.skin, [0, -0.64, 0]);
  const handBone = node('Bip001 R Hand', { position: [0, -0.64, 0] }, [
    point('Bip01 R Hand', [0, 0, 0]),
    point('hand', [0, -0.05, 0.05]),
    point('qian', [0, -0.05, 0.1], [-90, 0, 0]),
    point('dao', [0, -0.05, 0.05], [-90, 0, 0]),
    ...(style.archetype === 'hero' ? [trail('Hand_Trial', '#9be7ff')] : []),
  ]);
  const x = style.archetype === 'monster' ? 0.48 : 0.42;
  return [
    node('armL', { position: [-x, 0.55, 0] }, [armMesh('armLMesh'), hand('handL')]),
    node('armR', { position: [x, 0.55, 0] }, [armMesh('armRMesh'), hand('handR'), handBone]),
  ];
}

function legs(look: Look): BuildNode[] {
  const leg = (side: 'L' | 'R', x: number): BuildNode =>
    node(`leg${side}`, { position: [x, 0, 0] }, [
      box(`leg${side}Mesh`, [0.22, 0.86, 0.24], look.pants, [0, -0.43, 0], {}, [box(`foot${side}`, [0.24, 0.1, 0.34], look.shoes, [0, -0.47, 0.05])]),
    ]);
  return [leg('L', -0.15), leg('R', 0.15)];
}

/** The animated body: hips ("bpmode", the outline mesh) with the chest, head, arms and legs below it. */
function rig(id: string, style: CharacterStyle, look: Look): BuildNode {
  const chestParts: BuildNode[] = [
    box('torso', [0.64, 0.62, 0.34], look.shirt, [0, 0.3, 0]),
    point('back', [0, 0.32, -0.22]),
    head(id, style, look),
    ...arms(style, look),
  ];
  if (style.archetype === 'hero' || style.archetype === 'monster') {
    const m = monsterLook(style);
    if (style.archetype === 'hero') {
      // A kaiju's back: a row of plates, and a pale belly.
      for (let k = 0; k < 3; k++) chestParts.push(box(`plate${k}`, [0.08, 0.22 - k * 0.04, 0.22], look.eyes, [0, 0.55 - k * 0.2, -0.22], { rotation: [-20, 0, 0], emissive: shade(look.eyes, 0.3) }));
      chestParts.push(box('belly', [0.4, 0.45, 0.02], shade(look.skin, 1.45), [0, 0.28, 0.175]));
    }
    if (m?.wings) {
      chestParts.push(
        box('wingL', [1.2, 0.06, 0.7], shade(look.skin, 0.8), [-0.75, 0.45, -0.25], { rotation: [0, 15, 25] }),
        box('wingR', [1.2, 0.06, 0.7], shade(look.skin, 0.8), [0.75, 0.45, -0.25], { rotation: [0, -15, -25] }),
      );
    }
  } else if (style.archetype === 'police') {
    chestParts.push(box('badge', [0.1, 0.12, 0.02], '#f5c542', [-0.16, 0.42, 0.175], { emissive: '#5a4500' }), box('belt', [0.66, 0.08, 0.36], '#111111', [0, 0.03, 0]));
  }
  const hips: BuildNode[] = [node('chest', { position: [0, 0.12, 0] }, chestParts), ...legs(look)];
  if ((style.archetype === 'monster' || style.archetype === 'hero') && monsterLook(style)?.tail) hips.push(box('tail', [0.2, 0.2, 1.1], look.shirt, [0, -0.05, -0.65], { rotation: [25, 0, 0] }));
  return node('bpmode', { position: [0, HIP_Y, 0], mesh: { primitive: 'box', size: [0.56, 0.26, 0.32], colour: look.pants } }, hips);
}

/** Probes and hit areas of a character, in the units of the node they hang under. */
function probes(hero: boolean): BuildNode[] {
  const list = [
    trigger('group_hit', 'capsule', [0.9, 1.9, 0.9], [0, 0.95, 0]),
    trigger('move_hit', 'box', [0.8, 1.4, 0.6], [0, 0.9, 0.55]),
    trigger('attack_hit', 'box', [1.6, 1.6, 1.6], [0, 0.9, 1.0]),
    trigger('skill_hit', 'box', [3, 2, 3], [0, 1, 1.6]),
    trigger('walkL_hit', 'sphere', [0.36, 0.36, 0.36], [-0.15, 0.1, 0.08]),
    trigger('walkR_hit', 'sphere', [0.36, 0.36, 0.36], [0.15, 0.1, 0.08]),
  ];
  if (hero) {
    list.push(
      trigger('umove_hit', 'box', [0.7, 0.3, 0.7], [0, 2.05, 0]),
      trigger('dmove_hit', 'box', [0.7, 0.3, 0.7], [0, -0.12, 0]),
      trigger('find_hit', 'sphere', [8, 8, 8], [0, 1, 2.5]),
      // The kicking foot of the ball game, low and ahead.
      trigger('qiuCube', 'sphere', [0.6, 0.6, 0.6], [0, 0.3, 0.45]),
    );
  }
  return list;
}

/** Effect groups (off until a clip switches them on), anchors and fire points. */
function effects(style: CharacterStyle, look: Look): BuildNode[] {
  const glow = style.archetype === 'monster' ? '#ff5a36' : style.archetype === 'police' ? '#4aa3ff' : '#7df9ff';
  const hero = style.archetype === 'hero';
  const list: BuildNode[] = [
    aura('skill_effect', glow, [0, 1, 0], 1.4),
    glowPoint('att_effect', '#fff3a0', [0.45, 1.1, 0.6]),
    point('group_effect', [0, 1, 0]),
    point('attack_effect', [0, 1.1, 0.9]),
    point('skill_effectpos', [0, 1.2, 1.1]),
    point('skill_lutou', [0, 2.3, 0]),
    point('fong_effect', [0, 0.05, 0]),
    point('group_firestart', [0.45, 1.25, 0.6]),
    point('group_firedir', [0.45, 1.25, 1.6]),
    point('qian_firestart', [0.42, 1.2, 0.95]),
    point('qian_firedir', [0.42, 1.2, 1.95]),
    point('npc_group_firestart', [0.42, 1.2, 0.8]),
    point('npc_group_firedir', [0.42, 1.2, 1.8]),
    point('foot_equip', [0, 0.02, 0]),
    actGroup('act', glow, shade(look.shirt, 1.4)),
  ];
  if (hero) {
    // The player's own: rampage, flight and charge effects, and the points the eating and the cameras use.
    list.push(
      aura('baozou_effect', '#ff2d2d', [0, 1, 0], 1.8),
      trail('fly_effect', '#ffffff', [0, 0.1, -0.2]),
      trail('run_effect', '#d9c9a3', [0, 0.05, -0.3]),
      point('height_point', [0, 1.95, 0]),
      point('pick_point', [0, 1.72, 0.32]),
      point('f_camera', [0, 1.65, 0.1]),
    );
  }
  if (style.huo) list.push(aura('huo', '#ff7a00', [0.42, 0.4, 0.1], 0.6, [0.5, 0.5, 0.5]));
  return list;
}

/**
 * A block character. The root is the model ("body" once loaded); "tmode" is the scaled, animated root and carries the
 * animator, and its child "mode" holds the posed rig, so both the player's lookup ("mode", then its parent) and the
 * townsfolk's ("tmode") find the animator. The player's probes are direct children of "tmode"; other characters carry
 * theirs directly under the root, where their base trigger set looks.
 */
export function buildCharacter(id: string, style: CharacterStyle): PrefabNode {
  const look = lookOf(id, style);
  const hero = style.archetype === 'hero';
  const s = style.scale;
  const clips = [...new Set(style.clips)].map((c) => bipedClip(c, HIP_Y, style.shotEvent)).map((c) => {
    // An officer's gun goes off on its shooting clip's "attack", at the moment the shot event marks.
    const shot = style.archetype === 'police' && c.name === 'skill' ? c.events?.find((e) => e.name === style.shotEvent) : undefined;
    return shot ? { ...c, events: [...(c.events ?? []), { time: shot.time, name: 'attack' }] } : c;
  });
  const tmodeChildren: BuildNode[] = [node('mode', {}, [rig(id, style, look)]), ...effects(style, look)];
  if (hero) tmodeChildren.push(...probes(true));
  const rootChildren: BuildNode[] = [
    node('tmode', { scale: [s, s, s], animator: { clips, defaultClip: 'idle' } }, tmodeChildren),
  ];
  if (!hero) rootChildren.push(...probes(false).map((p) => scaled(p, s)));
  // The root's own volume is what other characters' triggers and attacks meet ("body").
  return node(id, { collider: { shape: 'capsule', size: [0.8 * s, 1.9 * s, 0.8 * s], center: [0, 0.95 * s, 0], isTrigger: true } }, rootChildren);
}

/** A probe placed under the root of a scaled character: its position and size follow the scale. */
function scaled(n: BuildNode, s: number): BuildNode {
  if (s === 1) return n;
  const p: Vec3Tuple = n.position ?? [0, 0, 0];
  const c = n.collider;
  return {
    ...n,
    position: [p[0] * s, p[1] * s, p[2] * s],
    ...(c ? { collider: { ...c, size: [c.size[0] * s, c.size[1] * s, c.size[2] * s] } } : {}),
  };
}
