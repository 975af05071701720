/*
 * Turns a prefab's optional particle fields into a complete settings object, so the emitter needs
 * no fallbacks of its own. Only null or undefined fields take a default, so an explicit rate of 0
 * stays 0; `endColour` is the exception, where an empty string also falls back.
 */
import { Color } from 'three';
import { EmitterShape } from '../prefab/PrefabFormat';
import type { PrefabParticles } from '../prefab/PrefabFormat';

/** Emitter settings with every default filled in; shared by all instances of a prefab. Units: seconds, units/s. */
export interface ParticleSettings {
  readonly duration: number;
  readonly loop: boolean;
  readonly playOnAwake: boolean;
  readonly rate: number;
  /**
   * Particles spawned at once by `play` and again each time a looping cycle wraps.
   */
  readonly burst: number;
  readonly maxParticles: number;
  readonly lifetime: number;
  readonly speed: number;
  readonly shape: EmitterShape;
  readonly radius: number;
  /** Cone half-angle, degrees. */
  readonly angle: number;
  readonly size: number;
  readonly endSize: number;
  readonly colour: Color;
  readonly endColour: Color;
  readonly opacity: number;
  readonly endOpacity: number;
  readonly gravity: number;
  readonly additive: boolean;
}

export function particleSettings(p: PrefabParticles = {}): ParticleSettings {
  const size = p.size ?? 0.5;
  const colour = new Color(p.colour ?? '#ffffff');
  // Without an end colour, both fields hold the same Color object, so changing one in place
  // changes the other.
  return {
    duration: p.duration ?? 1,
    loop: p.loop ?? true,
    playOnAwake: p.playOnAwake ?? true,
    rate: p.rate ?? 10,
    burst: p.burst ?? 0,
    maxParticles: p.maxParticles ?? 50,
    lifetime: p.lifetime ?? 1,
    speed: p.speed ?? 1,
    shape: p.shape ?? EmitterShape.point,
    radius: p.radius ?? 0,
    angle: p.angle ?? 25,
    size,
    endSize: p.endSize ?? size,
    colour,
    endColour: p.endColour ? new Color(p.endColour) : colour,
    opacity: p.opacity ?? 1,
    endOpacity: p.endOpacity ?? 0,
    gravity: p.gravity ?? 0,
    additive: p.additive ?? true,
  };
}
