/*
 * Describes the role and follower screens as an array of six scene trees, assembled once at load.
 * Two entries are list cells, and the two list dialogs point to them by scene path rather than by
 * nesting their trees. The remaining two dialogs offer a single role, one as a reward and one as a
 * trial that sets two role cards on either side of a large picture. Cells and dialogs carry their
 * state marks as separate named nodes, such as the video badge, the mask and the lock text, so a
 * state can change without rebuilding the tree.
 */
import { box, button, CENTRE, FILL, image, list, skinOf, sprite, type SceneDef } from '../Layout';
import { Named, Palette, Pictures, S } from '../Skins';
import { anim, bodyText, btn, closeBtn, cornerClose, cover, dialog, frame, framedGroup, glowingGroup, group, namedTitleBar, root, spread, topBar, txt, veil, videoBtn } from '../Widgets';

/**
 * Button offsets shared by three dialogs, so a change here moves the lower pair in the reward,
 * trial and role list dialogs at once. The sides don't mean the same everywhere: the video button
 * takes the right place in the first two, but the left one in `RoleListPanel`, where `btn_select`
 * is on the right.
 */
const [L, R] = spread(2, 200, 44);
/**
 * Scene path of the follower cell, which must follow the `NpcListItemView` entry's folder and
 * name. The list keeps 90 free on both sides for the arrow buttons, which end at 12 + 72 = 84, so
 * it is 820 wide. Four cells of 170 with gaps of 16 take 728, and 76 of a fifth remains visible at
 * the edge. The single row is 290 high, enough for the cell's 220.
 */
const NPC_ITEM = 'res/modules/role/NpcListItemView.scene';
/**
 * Scene path of the role cell, tied in the same way to the `RoleListItemView` entry. That cell is
 * 150 by 170 because its list is only 190 high, leaving space below for the description and
 * buttons. With gaps of 12, four cells take 636 of the 704 available and 56 of the fifth shows.
 * The cell holds two name texts at the same spot, of which `role_text_name` starts hidden, so
 * showing both would print one over the other.
 */
const ROLE_ITEM = 'res/modules/role/RoleListItemView.scene';

/**
 * A role picture in a framed cell with a name plate under it. Its first two children are the two looks of the card
 * (the offer, and the role to take), of which the trial dialog shows one.
 */
function roleCard(v: string, left: number, name: string): ReturnType<typeof box> {
  // The child order is a contract: index 0 is the look shown at first, index 1 the hidden one, and
  // a node inserted before them would shift both. Each look is a complete cell filling the card,
  // so swapping their visibility moves nothing else. The plate and the name come after them and
  // belong to neither, so they stay in view with both looks. `left` is measured in the 760 wide
  // trial group: 40 puts a card at 40 to 210 and 550 puts it at 550 to 720, equal margins of 40,
  // clear of the middle picture's box at 280 to 480. Cards end at 274, above the buttons, which
  // start at 314.
  return box(
    { var: v, left, top: 74, width: 170, height: 200 },
    image({ ...skinOf(S.cell), ...FILL }, image({ skin: Pictures.role.url, width: 130, height: 130, centerX: 0, top: 16 })),
    image({ ...skinOf(S.cell), ...FILL, visible: false }, image({ skin: Pictures.head.url, width: 130, height: 130, centerX: 0, top: 16 })),
    image({ ...skinOf(S.capsule), left: 14, right: 14, bottom: 12, height: 40 }),
    txt({ text: name, fontSize: 20, bold: true, centerX: 0, bottom: 20 }),
  );
}

/** Role screens: the role list, the trial offer, the new-role reward and the follower list. */
export const ROLE: readonly SceneDef[] = [
  {
    folder: 'role',
    name: 'GetRolePanel',
    kind: 'Dialog',
    parts: 'this_bg, group_panel, txt_name, img_icon, btn_close, box_tt, btn_video, btn_continue',
    root: dialog(
      'uishell/modules/role/GetRolePanel',
      {},
      veil(),
      glowingGroup(
        'group_panel',
        620,
        420,
        560,
        namedTitleBar('txt_name', '新角色', 0),
        image({ var: 'img_icon', skin: Pictures.role.url, width: 170, height: 170, centerX: 0, top: 56 }),
        closeBtn(),
        box({ var: 'box_tt', left: 50, right: 50, top: 236, height: 56 }, bodyText({ text: '获得新角色，快去试试他的技能！', ...FILL })),
        videoBtn('btn_video', '免费领取', 220, 76, { centerX: R, bottom: 30 }),
        btn('btn_continue', '放弃', S.btnGrey, 200, 76, { centerX: L, bottom: 30 }),
      ),
    ),
  },
  {
    folder: 'role',
    name: 'GetRoleTestPanel',
    kind: 'Dialog',
    parts: 'group_panel, anibox, img_icon, top_textImage, role1, role2, btn_close, btn_continue, btn_video',
    root: dialog(
      'uishell/modules/role/GetRoleTestPanel',
      {},
      group(
        'group_panel',
        760,
        420,
        {},
        frame(),
        box(
          { var: 'anibox', centerX: 0, top: 70, width: 200, height: 220 },
          image({ skin: S.rays.url, width: 300, height: 300, ...CENTRE, alpha: 0.8 }),
                    image({ var: 'img_icon', skin: Pictures.role.url, width: 180, height: 180, ...CENTRE }),
        ),
        image(
          { var: 'top_textImage', skin: Named.trialTitle.url, centerX: 0, top: -52, width: 420, height: 96 },
          txt({ text: '限时试用', fontSize: 34, bold: true, stroke: 4, strokeColor: '#8a4a06', ...CENTRE }),
        ),
        roleCard('role1', 40, '钢铁战车'),
        roleCard('role2', 550, '烈焰骑士'),
        closeBtn(),
        btn('btn_continue', '试用', S.btnYellow, 200, 76, { centerX: L, bottom: 30 }),
        videoBtn('btn_video', '领取', 200, 76, { centerX: R, bottom: 30 }),
      ),
    ),
  },
  {
    folder: 'role',
    name: 'NpcListItemView',
    kind: 'View',
    parts: 'box_item, img_icon, txt_name, img_video',
    root: root(
      'View',
      { width: 170, height: 220, runtime: 'uishell/modules/role/NpcListItemView' },
      box(
        { var: 'box_item', ...FILL },
        cover(S.cell),
        image({ var: 'img_icon', skin: Pictures.head.url, width: 120, height: 120, centerX: 0, top: 20 }),
        txt({ var: 'txt_name', text: '路人甲', fontSize: 24, bold: true, centerX: 0, bottom: 30 }),
        image({ var: 'img_video', skin: S.video.url, right: 8, top: 8, width: 44, height: 34 }),
      ),
    ),
  },
  {
    folder: 'role',
    name: 'NpcListPanel',
    kind: 'Dialog',
    parts: 'this_bg, group_center, m_list, btn_right, btn_Left, group_top, group_left_top, btn_close',
    root: dialog(
      'uishell/modules/role/NpcListPanel',
      {},
      veil(),
      framedGroup(
        'group_center',
        1000,
        400,
        '伙伴',
        { centerY: 24 },
        image({ ...skinOf(S.inset), left: 84, right: 84, top: 60, bottom: 30 }),
        list({ var: 'm_list', left: 90, right: 90, top: 70, bottom: 40, hScroll: true, vScroll: false, repeatY: 1, spaceX: 16, source: NPC_ITEM }),
        button({ var: 'btn_right', skin: S.right.url, width: 72, height: 72, right: 12, centerY: 10 }),
        button({ var: 'btn_Left', skin: S.left.url, width: 72, height: 72, left: 12, centerY: 10 }),
      ),
      topBar('group_top'),
      cornerClose(),
    ),
  },
  {
    folder: 'role',
    name: 'RoleListItemView',
    kind: 'View',
    parts: 'box_item, img_icon, txt_name, db_select, role_head_mengb, role_level_lock, role_text_name, img_video',
    root: root(
      'View',
      { width: 150, height: 170, runtime: 'uishell/modules/role/RoleListItemView' },
      box(
        { var: 'box_item', ...FILL },
        cover(S.cell),
        image({ var: 'img_icon', skin: Pictures.role.url, width: 112, height: 112, centerX: 0, top: 10 }),
        txt({ var: 'txt_name', text: '角色', fontSize: 22, bold: true, centerX: 0, bottom: 14 }),
        anim('db_select', 'res/dbres/jinhua/xuanzhong.sk', { ...FILL, mouseEnabled: false }, ),
        image({ var: 'role_head_mengb', skin: Named.roleMask.url, width: 112, height: 112, centerX: 0, top: 10 }),
        txt({ var: 'role_level_lock', text: '通关解锁', fontSize: 20, color: Palette.gold, centerX: 0, top: 92 }),
        txt({ var: 'role_text_name', text: '角色', fontSize: 22, bold: true, centerX: 0, bottom: 14, visible: false }),
        image({ var: 'img_video', skin: S.video.url, right: 6, top: 6, width: 44, height: 34 }),
      ),
    ),
  },
  {
    folder: 'role',
    name: 'RoleListPanel',
    kind: 'Dialog',
    parts: 'this_bg, mode, group_center, m_list, btn_right, btn_Left, roleText, roleText_levelTip, skillImage, srcText, skillText, btn_video, btn_select, group_top, group_left_top, btn_close',
    root: dialog(
      'uishell/modules/role/RoleListPanel',
      { ad: true },
      cover(Named.roleBg, { var: 'this_bg' }),
      // The role's 3D model stands on this node, left of the list.
      sprite({ var: 'mode', left: 150, top: 120, width: 300, height: 380 }),
      framedGroup(
        'group_center',
        760,
        430,
        '选择角色',
        { centerX: 240, centerY: 28 },
        image({ ...skinOf(S.inset), left: 24, right: 24, top: 48, height: 200 }),
        list({ var: 'm_list', left: 28, right: 28, top: 54, height: 190, hScroll: true, vScroll: false, repeatY: 1, spaceX: 12, source: ROLE_ITEM }),
        button({ var: 'btn_right', skin: S.right.url, width: 60, height: 60, right: -24, top: 118 }),
        button({ var: 'btn_Left', skin: S.left.url, width: 60, height: 60, left: -24, top: 118 }),
        box(
          { left: 30, right: 30, top: 252, height: 86 },
          cover(S.inset),
          txt({ var: 'roleText', text: '城市守护者', fontSize: 28, bold: true, color: Palette.gold, left: 100, top: 8 }),
          txt({ var: 'roleText_levelTip', text: '通过第2关解锁', fontSize: 20, color: Palette.danger, right: 16, top: 12 }),
          image({ var: 'skillImage', skin: Pictures.skill.url, width: 70, height: 70, left: 12, centerY: 0 }),
          txt({ var: 'srcText', text: '力大无穷，擅长近身格斗。', fontSize: 20, color: Palette.textMuted, left: 100, top: 46, stroke: 0 }),
          txt({ var: 'skillText', text: '技能：重拳', fontSize: 20, color: '#7dff6a', right: 16, top: 46, stroke: 0 }),
        ),
        videoBtn('btn_video', '解锁', 200, 70, { centerX: L, bottom: 20 }),
        btn('btn_select', '选择', S.btnYellow, 200, 70, { centerX: R, bottom: 20 }),
      ),
      topBar('group_top'),
      cornerClose(),
    ),
  },
];

