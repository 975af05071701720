/*
 * Gathers the design tables into the lists the boot works from, and hands their file stems to the
 * framework as a side effect of being imported. Control runs in two stages. The stems reach
 * LoadingTableLoad at import, so its list can fetch the files; the accessor classes are registered
 * with ltable and made only after that load, because a constructor such as that of q_device
 * already walks its rows. A table with an accessor therefore needs an entry in the class list, in
 * the schema list and in the interface at the end.
 */
import { LoadingTableLoad } from '#mirl';
import type { AnyTableSchema } from './TableSchema';
import { q_device, q_deviceSchema } from './q_device';
import { q_drop, q_dropSchema } from './q_drop';
import { q_effect, q_effectSchema } from './q_effect';
import { q_effectAction, q_effectActionSchema } from './q_effectAction';
import { q_equip, q_equipSchema } from './q_equip';
import { q_func, q_funcSchema } from './q_func';
import { q_furniture, q_furnitureSchema } from './q_furniture';
import { q_fuse, q_fuseSchema } from './q_fuse';
import { q_global, q_globalSchema } from './q_global';
import { q_goods, q_goodsSchema } from './q_goods';
import { q_guide, q_guideSchema } from './q_guide';
import { q_home, q_homeSchema } from './q_home';
import { q_language, q_languageSchema } from './q_language';
import { q_lottery, q_lotterySchema } from './q_lottery';
import { q_map, q_mapSchema } from './q_map';
import { q_mapAni, q_mapAniSchema } from './q_mapAni';
import { q_mission, q_missionSchema } from './q_mission';
import { q_money, q_moneySchema } from './q_money';
import { q_monster, q_monsterSchema } from './q_monster';
import { q_npc, q_npcSchema } from './q_npc';
import { q_planelayer, q_planelayerSchema } from './q_planelayer';
import { q_plot, q_plotSchema } from './q_plot';
import { q_role, q_roleSchema } from './q_role';
import { q_roleLevel, q_roleLevelSchema } from './q_roleLevel';
import { q_roleSkillMod, q_roleSkillModSchema } from './q_roleSkillMod';
import { q_role_levelSchema } from './q_role_level';
import { q_route, q_routeSchema } from './q_route';
import { q_shop, q_shopSchema } from './q_shop';
import { q_signIn, q_signInSchema } from './q_signIn';
import { q_skill, q_skillSchema } from './q_skill';
import { q_skillMod, q_skillModSchema } from './q_skillMod';
import { q_sound, q_soundSchema } from './q_sound';
import { q_talk, q_talkSchema } from './q_talk';
import { q_task, q_taskSchema } from './q_task';
import { q_test, q_testSchema } from './q_test';
import { q_thing, q_thingSchema } from './q_thing';

/** Every accessor class, for the table initialiser (`ltable.register`). */
export const TABLE_CLASSES = [
  q_device,
  q_drop,
  q_effect,
  q_effectAction,
  q_equip,
  q_func,
  q_furniture,
  q_fuse,
  q_global,
  q_goods,
  q_guide,
  q_home,
  q_language,
  q_lottery,
  q_map,
  q_mapAni,
  q_mission,
  q_money,
  q_monster,
  q_npc,
  q_planelayer,
  q_plot,
  q_role,
  q_roleLevel,
  q_roleSkillMod,
  q_route,
  q_shop,
  q_signIn,
  q_skill,
  q_skillMod,
  q_sound,
  q_talk,
  q_task,
  q_test,
  q_thing,
] as const;

/** The schema of every table file the game ships, the accessor-less q_role_level included. */
export const TABLE_SCHEMAS: readonly AnyTableSchema[] = [
  q_deviceSchema,
  q_dropSchema,
  q_effectSchema,
  q_effectActionSchema,
  q_equipSchema,
  q_funcSchema,
  q_furnitureSchema,
  q_fuseSchema,
  q_globalSchema,
  q_goodsSchema,
  q_guideSchema,
  q_homeSchema,
  q_languageSchema,
  q_lotterySchema,
  q_mapSchema,
  q_mapAniSchema,
  q_missionSchema,
  q_moneySchema,
  q_monsterSchema,
  q_npcSchema,
  q_planelayerSchema,
  q_plotSchema,
  q_roleSchema,
  q_roleLevelSchema,
  q_roleSkillModSchema,
  q_role_levelSchema,
  q_routeSchema,
  q_shopSchema,
  q_signInSchema,
  q_skillSchema,
  q_skillModSchema,
  q_soundSchema,
  q_talkSchema,
  q_taskSchema,
  q_testSchema,
  q_thingSchema,
];

/** The stem of every table file, in the order the boot loads them. */
export const TABLE_STEMS: readonly string[] = TABLE_SCHEMAS.map((s) => s.stem);

// The framework's table list (start list 1) loads these files; like the other holders, filled when imported.
LoadingTableLoad.register(TABLE_STEMS);

/**
 * Declaration merging adds the slots to the framework's own interface, so `tbs.role` is typed
 * without the framework importing game code. It exists for the type checker alone: a slot added
 * here without its class in TABLE_CLASSES still compiles, but nothing in this module would fill it
 * at run time.
 */
declare module '#mirl' {
  /** The accessors by their slot of `tbs`. */
  interface TableRegistry {
    device: q_device;
    drop: q_drop;
    effect: q_effect;
    effectAction: q_effectAction;
    equip: q_equip;
    func: q_func;
    furniture: q_furniture;
    fuse: q_fuse;
    global: q_global;
    goods: q_goods;
    guide: q_guide;
    home: q_home;
    language: q_language;
    lottery: q_lottery;
    map: q_map;
    mapAni: q_mapAni;
    mission: q_mission;
    money: q_money;
    monster: q_monster;
    npc: q_npc;
    planelayer: q_planelayer;
    plot: q_plot;
    role: q_role;
    /**
     * The slot belongs to q_roleLevel. The similarly named q_role_level is loaded through its
     * schema but has no accessor, so it gets no slot.
     */
    roleLevel: q_roleLevel;
    roleSkillMod: q_roleSkillMod;
    route: q_route;
    shop: q_shop;
    /**
     * Lower case throughout, unlike the class and the file stem: the slot follows the table's
     * registry name, so callers write `tbs.signin`.
     */
    signin: q_signIn;
    skill: q_skill;
    skillMod: q_skillMod;
    sound: q_sound;
    talk: q_talk;
    task: q_task;
    test: q_test;
    thing: q_thing;
  }
}
