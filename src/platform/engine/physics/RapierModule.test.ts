import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const root = new URL('../../../../', import.meta.url);
const json = (path: string): { version?: string; dependencies?: Record<string, string> } => JSON.parse(readFileSync(new URL(path, root), 'utf8'));

describe('the physics engine packages', () => {
  // The page's package and the headless one are typed as one module: they must be the same engine build.
  it('pin one exact version, and that version is what is installed', () => {
    const wanted = json('package.json').dependencies ?? {};
    const page = wanted['@dimforge/rapier3d'];
    expect(page).toMatch(/^\d+\.\d+\.\d+$/);
    expect(wanted['@dimforge/rapier3d-compat']).toBe(page);
    expect(json('node_modules/@dimforge/rapier3d/package.json').version).toBe(page);
    expect(json('node_modules/@dimforge/rapier3d-compat/package.json').version).toBe(page);
  });
});
