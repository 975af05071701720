import { Component } from '#engine';
import type { UINode } from './UINode';

/** A node class a layout can create: a view class, or a kind's subclass. */
export type NodeClass = new () => UINode;
/** A script a layout can put on a node. */
export type ScriptClass = new () => Component;
export type RegisteredClass = NodeClass | ScriptClass;

const classes = new Map<string, RegisteredClass>();

// Scene files name runtime script paths with the source extension, code without it: both find the same row.
function keyOf(name: string): string {
  return name.trim().replace(/\.(ts|js)$/, '');
}

/**
 * The classes that layouts name in `runtime`: generated view classes by registration name
 * ("ui.res.modules.game.view.JackView1UI") and screen and script classes by runtime script path
 * ("uishell/modules/end/EndWinPanel"). The game's static set-up fills it before any scene is built.
 */
export const ClassRegistry = {
  /** Registers a class; a name taken by another class is a set-up bug and throws. */
  reg(name: string, cls: RegisteredClass): void {
    const key = keyOf(name);
    if (key === '') throw new Error('ClassRegistry.reg: empty name');
    const old = classes.get(key);
    if (old && old !== cls) throw new Error(`ClassRegistry.reg: "${key}" is already ${old.name}, not ${cls.name}`);
    classes.set(key, cls);
    // The class marker: the framework's type test `isFunction` tells registered classes from plain callbacks by it.
    if (!Object.hasOwn(cls, '__className')) Object.defineProperty(cls, '__className', { value: key });
  },

  get(name: string): RegisteredClass | null {
    return classes.get(keyOf(name)) ?? null;
  },

  has(name: string): boolean {
    return classes.has(keyOf(name));
  },

  isScript(cls: RegisteredClass): cls is ScriptClass {
    return cls.prototype instanceof Component;
  },

  /** Every registered name, for checks of the set-up. */
  names(): string[] {
    return [...classes.keys()];
  },
};
