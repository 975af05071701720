import { Sprite3D } from '#engine';
import type { Node } from '#engine';
import type { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { playSound } from './rideKit';

const EAT_CLIP = 'chi';
const EAT_SOUND = 14063;

/**
 * The eat pick-up: every small object whose "Cube" touches the move probe goes under the player's "pick_point" (the
 * size test moves it there); the eat clip starts for the first, and when it finishes everything waiting under
 * "pick_point" is eaten with the same bite.
 */
export function eatFromMoveTrigger(role: RoleThing): void {
  const trigger = role.moveTrigger;
  if (!trigger?.isTrigger) return;
  const player = role.owner;
  const contacts = trigger.kinematics;
  for (let i = 0; i < contacts.length; i++) {
    const contact = contacts[i]!;
    if (!contact.name.includes('Cube') || !(contact instanceof Sprite3D)) continue;
    const model = contact.main;
    const mode = model ? D3NodeUtils.getBody(model, 'mode') : null;
    if (!mode || !D3NodeUtils.d3SpriteIsBiggerThanRole(mode, player)) continue;
    if (role.ani?.state !== EAT_CLIP) role.playAni(EAT_CLIP, (e: string) => onEatEvent(role, contact, e));
  }
}

function onEatEvent(role: RoleThing, contact: Node, name: string): void {
  if (name !== 'finish') return;
  playSound(EAT_SOUND);
  role.delTrigger(contact);
  if (role.ani) role.ani.state = 'idle';
  const pick = D3NodeUtils.getBody(role.owner, 'pick_point');
  if (!pick) return;
  // Objects that joined during the bite are eaten too: none of them may stay behind in the player's triggers.
  for (const child of pick.children) forEachNode(child, (n) => role.delTrigger(n));
  D3NodeUtils.clearAllChildrensInSprite3D(pick);
}

function forEachNode(node: Node, fn: (n: Node) => void): void {
  fn(node);
  for (const c of node.children) forEachNode(c, fn);
}
