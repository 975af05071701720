import { Node } from '#engine';

/** The first node named `name` under `root` (not `root` itself), nearest levels first. */
function findByName(root: Node, name: string): Node | null {
  let level: readonly Node[] = root.children;
  while (level.length > 0) {
    const next: Node[] = [];
    for (const n of level) {
      if (n.name === name) return n;
      next.push(...n.children);
    }
    level = next;
  }
  return null;
}

/** Node look-ups of the screens: containers of a panel, and named nodes made members of the panel. */
export class NodeUtils {
  /**
   * The container in which a panel's names are looked up: the panel's member `name` (a part such as
   * "group_center"), else the node of that name inside the panel; the panel itself when no name is given.
   */
  static getBox(panel: Node, name?: string): Node | null {
    if (name === undefined || name === '') return panel;
    const member = (panel as unknown as Record<string, unknown>)[name];
    if (member instanceof Node) return member;
    return findByName(panel, name);
  }

  /**
   * Makes each node found under `box` a member of `panel` under its own name. An entry is a name or a path of names
   * joined by "|" from the container down ("box_signin|btn_addCount"); each name is looked up inside the node found
   * for the one before. Entries that find nothing are skipped.
   */
  static initPanelNodeNames(panel: object, box: Node | null, names: readonly string[]): void {
    if (!box) return;
    const rec = panel as Record<string, unknown>;
    for (const path of names) {
      let node: Node | null = box;
      for (const seg of path.split('|')) {
        node = node && seg !== '' ? findByName(node, seg) : null;
        if (!node) break;
      }
      if (!node) continue;
      if (typeof rec[node.name] === 'function') throw new Error(`node "${node.name}" clashes with a method of ${panel.constructor.name}`);
      rec[node.name] = node;
    }
  }

  static findByName(root: Node, name: string): Node | null {
    return findByName(root, name);
  }
}
