/*
 * Builds scenes from in-memory layouts and checks the node trees that come out. The classes below
 * are registered under the runtime names the layouts use, so creating the shop scene makes its
 * root class, whose constructor loads the layout and in turn constructs the embedded views. The
 * cases check part ownership, value conversion, live layout and the errors for bad layouts.
 * Registrations are made once for the whole run, while the engine and the scene files are renewed
 * before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, Engine } from '#engine';
import { Box, Button, ClassRegistry, Image, Label, SceneBuilder, SceneFiles, Sprite, View } from '#ui';
import type { LayoutNode } from '#ui';

// A generated-style view that builds its own scene file.
class SkillViewUI extends View {
  /**
   * Parts are assigned while the base constructor runs. With declare no field is emitted, so
   * nothing can reset them to undefined afterwards.
   */
  declare btn_click: Button;
  declare img_icon: Image;
  override createChildren(): void {
    super.createChildren();
    this.loadScene('res/modules/t/SkillView.scene');
  }
}

/**
 * The starting values decide how scene parameters are converted: count starts as a number, so '3'
 * becomes 3; isPanels starts as a boolean, so 'true' becomes true; moneys stays text. A parameter
 * with no member here would be added unconverted.
 */
class Params extends Component {
  moneys = '';
  count = 0;
  isPanels = false;
}

/**
 * Parts from any depth of the layout land here, since the builder passes the same owner down:
 * btn_addCount sits two boxes below the root.
 */
class ShopPanelUI extends View {
  declare group_center: Box;
  declare btn_close: Button;
  declare box_signin: Box;
  declare btn_addCount: Button;
  declare ui_skill1: SkillViewUI;
  declare ui_money: SkillViewUI;
  declare img_fill: Image;
  override createChildren(): void {
    super.createChildren();
    this.loadScene('res/modules/t/ShopPanel.scene');
  }
}

class ShopPanel extends ShopPanelUI {
  /**
   * This initialiser runs after the base constructor has built the scene, so the case below also
   * shows that the parts survive it.
   */
  readonly opened = true; // a screen's own field next to the parts
}

// The same scene name has a file with other parts; the class's inline layout is what counts.
class DayItemUI extends View {
  declare txt_day: Label;
  static readonly uiView: LayoutNode = {
    type: 'View',
    props: { width: 300, height: 300 },
    child: [{ type: 'Label', props: { var: 'txt_day', text: '七', top: 10, centerX: 0 } }],
  };
  override createChildren(): void {
    super.createChildren();
    this.createView(DayItemUI.uiView);
  }
}

/**
 * Constructing this class loads Loop.scene, whose content each refusal case supplies.
 */
class SelfNestingUI extends View {
  override createChildren(): void {
    this.loadScene('res/modules/t/Loop.scene');
  }
}

ClassRegistry.reg('ui.res.modules.t.SkillViewUI', SkillViewUI);
ClassRegistry.reg('script/Params', Params);
// The shop layout names this runtime with a .ts ending, so the lookup has to accept both
// spellings.
ClassRegistry.reg('uishell/modules/t/ShopPanel', ShopPanel);
ClassRegistry.reg('ui.res.modules.t.DayItemUI', DayItemUI);
ClassRegistry.reg('ui.res.modules.t.SelfNestingUI', SelfNestingUI);

const SKILL: LayoutNode = {
  type: 'View',
  props: { width: 100, height: 100 },
  child: [
    { type: 'Button', props: { var: 'btn_click', width: 100, height: 100 } },
    { type: 'Image', props: { var: 'img_icon', width: 90, height: 90, centerX: 0, centerY: 0, mouseEnabled: false } },
  ],
};

/**
 * The root's type is Dialog, but its runtime names a registered view class, and that class is
 * created instead.
 */
const SHOP: LayoutNode = {
  type: 'Dialog',
  props: { width: 600, height: 400, runtime: 'uishell/modules/t/ShopPanel.ts' },
  child: [
    {
      type: 'Box',
      props: { var: 'group_center', width: 300, height: 200, centerX: 0, centerY: 0 },
      compId: 2,
      child: [
        { type: 'Button', props: { var: 'btn_close', width: 40, height: 40, right: 0, top: 0 } },
        { type: 'Label', props: { name: 'title', text: '商店', fontSize: '24' } },
        { type: 'Box', props: { var: 'box_signin', y: 100 }, child: [{ type: 'Button', props: { var: 'btn_addCount', name: 'addCount', width: 80, height: 30 } }] },
        {
          type: 'SkillView',
          props: { var: 'ui_skill1', runtime: 'ui.res.modules.t.SkillViewUI', x: 5, y: 6 },
          child: [{ type: 'Script', props: { runtime: 'script/Params', moneys: '5000,5000,5000', count: '3', isPanels: 'true' } }],
        },
      ],
    },
    { type: 'SkillView', props: { var: 'ui_money', runtime: 'ui.res.modules.t.SkillViewUI' } },
    { type: 'Image', props: { var: 'img_fill', skin: 'fill.png', width: 110, height: 110 }, child: [{ type: 'Sprite', props: { name: 'mask', renderType: 'mask', x: 80, y: 82 } }] },
  ],
};

// SkillView.scene must be present as well, because the embedded views load it while the shop is
// being built.
beforeEach(() => {
  Engine.create();
  SceneFiles.clear();
  SceneFiles.put('res/modules/t/SkillView.scene', SKILL);
  SceneFiles.put('res/modules/t/ShopPanel.scene', SHOP);
});

describe('building a scene', () => {
  it('creates the root runtime class with named parts, named nodes and embedded registered views', () => {
    const panel = SceneBuilder.create('res/modules/t/ShopPanel.scene') as ShopPanel;
    expect(panel).toBeInstanceOf(ShopPanel);
    expect(panel.opened).toBe(true);
    expect(panel.kind).toBe('View'); // a plain View subclass; kinds come from the class
    expect(panel.sceneUrl).toBe('res/modules/t/ShopPanel.scene');

    // Parts are members and sit where the layout puts them.
    expect(panel.group_center.parent).toBe(panel);
    expect(panel.btn_close.parent).toBe(panel.group_center);
    expect(panel.btn_addCount.parent).toBe(panel.box_signin);
    expect(panel.btn_addCount.varName).toBe('btn_addCount');
    expect(panel.btn_addCount.name).toBe('addCount'); // an own name wins over the part name
    expect(panel.group_center.getChildByName('btn_close')).toBe(panel.btn_close);

    // A named node is found by name but is no member; prop values given as text take the member's type.
    const title = panel.group_center.getChildByName('title') as Label;
    expect(title).toBeInstanceOf(Label);
    expect(title.fontSize).toBe(24);
    // Only a var makes a member; a name alone just labels the node.
    expect('title' in panel).toBe(false);

    // Embedded views build their own scene; their parts are theirs, not the outer view's.
    expect(panel.ui_skill1).toBeInstanceOf(SkillViewUI);
    expect(panel.ui_skill1.btn_click.parent).toBe(panel.ui_skill1);
    expect(panel.ui_money.btn_click).not.toBe(panel.ui_skill1.btn_click);
    expect('btn_click' in panel).toBe(false);
    // The position comes from the outer layout and is applied once the embedded view's constructor
    // has finished.
    expect([panel.ui_skill1.x, panel.ui_skill1.y]).toEqual([5, 6]);

    // A Script child puts the script on its parent with the scene parameters.
    const params = panel.ui_skill1.getComponent(Params)!;
    expect(params).not.toBeNull();
    expect([params.moneys, params.count, params.isPanels]).toEqual(['5000,5000,5000', 3, true]);

    const mask = panel.img_fill.getChildByName('mask') as Sprite;
    // The mask stays an ordinary child, found by name, and is also set as its parent's mask.
    expect(panel.img_fill.mask).toBe(mask);
  });

  it('lays parts out against their parent, live', () => {
    const panel = SceneBuilder.create('res/modules/t/ShopPanel.scene') as ShopPanel;
    // Centred in 600 by 400: (600 - 300) / 2 = 150 and (400 - 200) / 2 = 100.
    expect([panel.group_center.x, panel.group_center.y]).toEqual([150, 100]);
    // Against the right edge of the 300 wide box: 300 - 40 - 0 = 260.
    expect(panel.btn_close.x).toBe(260);
    expect(panel.ui_skill1.img_icon.x).toBe(5);
    // No rebuild or engine step follows, so the new x must hold on the next read: (1000 - 300) / 2
    // = 350.
    panel.width = 1000;
    expect(panel.group_center.x).toBe(350);
  });

  it('builds an inline layout even when a scene file of that name has other parts', () => {
    // Only the runtime name is used from this file. The constructor has already built the inline
    // layout, so the file's children are left out.
    SceneFiles.put('res/modules/t/DayItem.scene', {
      type: 'View',
      props: { runtime: 'ui.res.modules.t.DayItemUI' },
      child: [{ type: 'Label', props: { var: 'txt_reward' } }],
    });
    const day = SceneBuilder.create('res/modules/t/DayItem.scene') as DayItemUI & { txt_reward?: Label };
    expect(day.txt_day.text).toBe('七');
    expect(day.txt_reward).toBeUndefined();
  });

  // Each child fails at a different step. For example, addChild is found as a method on the
  // prototype, and a part may only fill an undefined member or replace another node.
  it.each([
    { what: 'an unregistered runtime', child: { type: 'Gone', props: { var: 'ui_gone', runtime: 'ui.res.modules.t.GoneUI' } }, error: /no class registered for runtime "ui.res.modules.t.GoneUI" \(Gone var=ui_gone\)/ },
    { what: 'an unknown kind without runtime', child: { type: 'Widget', props: { var: 'w' } }, error: /unknown node kind "Widget"/ },
    { what: 'a part named like a member', child: { type: 'Box', props: { var: 'addChild' } }, error: /part "addChild" clashes/ },
    { what: 'a script that is not a script', child: { type: 'Box', child: [{ type: 'Script', props: { runtime: 'ui.res.modules.t.SkillViewUI' } }] }, error: /is not a script class/ },
    { what: 'a scene that nests itself', child: { type: 'Loop', props: { runtime: 'ui.res.modules.t.SelfNestingUI' } }, error: /nests itself/ },
  ])('refuses $what, naming the node', ({ child, error }) => {
    SceneFiles.put('res/modules/t/Loop.scene', { type: 'View', child: [child as LayoutNode] });
    // In the nesting case the outer build still has Loop.scene on its list of running builds when
    // the inner constructor asks for it. The entry is removed even on failure, so one case does
    // not affect the next.
    expect(() => new SelfNestingUI()).toThrow(error);
  });

  it('refuses a scene that is not in memory', () => {
    expect(() => SceneBuilder.create('res/modules/t/Nowhere.scene')).toThrow(/scene not loaded: res\/modules\/t\/Nowhere.scene/);
  });
});
