/*
 * Checks the pictures of skill buttons against the real skill table, in two stages: `skillLook`
 * must choose the expected icon for a row, and the generated skin for that id must contain the
 * icon's shapes. The ids in the cases must therefore exist in the table. A last test looks for
 * table rows that have no skin at all.
 */
import { describe, expect, it } from 'vitest';
import { Icons, type IconName } from './Icons';
import { skillLook, skillRows } from './SkillPictures';
import { allSkins } from './Skins';
import { SvgCanvas } from './Svg';

const rows = skillRows();

/** The outlines of an icon drawn alone, as they appear in any picture that shows it (colours and gradients aside). */
function shapesOf(name: IconName): string[] {
  const c = new SvgCanvas(100, 100);
  Icons[name](c);
  const svg = c.toString();
  // Cutting at the first `>` drops the opening tag, whose own width and height would otherwise
  // count as shapes. The space before each name keeps `stroke-width` from matching as `width`.
  return [...svg.slice(svg.indexOf('>') + 1).matchAll(/ (?:d|cx|cy|r|x|y|width|height)="[^"]*"/g)].map((m) => m[0]);
}

describe('a skill button shows a picture of what the skill does', () => {
  it.each<{ id: number; what: string; icon: IconName }>([
    { id: 10001, what: 'the combo', icon: 'fist' },
    { id: 21001, what: 'the jump', icon: 'boot' },
    { id: 39005, what: 'the smash', icon: 'hammer' },
    { id: 39011, what: 'the rope', icon: 'hook' },
    { id: 10017, what: 'the fireball', icon: 'fire' },
    { id: 10016, what: 'the flame thrower', icon: 'fire' },
    { id: 90012, what: 'the rifle', icon: 'target' },
    { id: 90018, what: 'a car-mounted gun', icon: 'target' },
    { id: 90013, what: 'the rocket launcher', icon: 'bomb' },
    { id: 53002, what: 'the take-off', icon: 'arrowUp' },
    { id: 90022, what: 'the turn into a car', icon: 'car' },
  ])('skill $id, $what: $icon', ({ id, icon }) => {
    const row = rows.find((r) => r.skillId === id);
    if (!row) throw new Error(`no q_skill row ${id}`);
    // Compares by identity, which works because the look tables hold the very entries of `Icons`.
    expect(skillLook(row).icon).toBe(Icons[icon]);
    // The generated picture the button loads ("res/icon/skill/" + id + ".png") draws that icon.
    const skin = allSkins().find((s) => s.url === `res/icon/skill/${id}.png`);
    const drawn = skin?.draw() ?? '';
    // An empty list means every outline was found; a missing skin gives an empty string, so the
    // icon's shapes are all listed as absent. Coordinates are matched as text, so the skin must
    // draw the icon with the same numbers as `shapesOf`.
    expect(shapesOf(icon).filter((shape) => !drawn.includes(shape))).toEqual([]);
  });

  it('gives every skill of the table a picture', () => {
    const urls = new Set(allSkins().map((s) => s.url));
    expect(rows.filter((r) => !urls.has(`res/icon/skill/${r.skillId}.png`))).toEqual([]);
  });
});
