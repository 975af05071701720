/*
 * Boots the game to the hall and then checks the static value ids of the four shader classes:
 * start-up must have filled them, and equal value names must share an id across classes.
 */
import { expect, it } from 'vitest';
import { bootToHall } from '#game/shell/modules/game/scene/levelFixture';

it('the outline shader value ids are set at start-up, one id per value name across the materials', async () => {
  await bootToHall();
  const { BlurEffect, BlurMaterial, CustomGlow, CustomMultiplePassOutline } = await import('./OutlineShaders');
  const blur = [
    BlurMaterial.SHADERVALUE_MAINTEX, BlurMaterial.SHADERVALUE_TEXELSIZE, BlurMaterial.SHADERVALUE_DOWNSAMPLEVALUE,
    BlurMaterial.SHADERVALUE_SOURCETEXTURE0, BlurMaterial.ShADERVALUE_SOURCETEXTURE1,
  ];
  const outline = [
    CustomMultiplePassOutline.DIFFUSETEXTURE, CustomMultiplePassOutline.MARGINALCOLOR, CustomMultiplePassOutline.ALBEDOTEXTURE,
    CustomMultiplePassOutline.OUTLINECOLOR, CustomMultiplePassOutline.OUTLINEWIDTH, CustomMultiplePassOutline.OUTLINELIGHTNESS,
  ];
  // Each field starts at -1, so one class whose initShaderIds did not run fails here.
  expect([...blur, ...outline].every((id) => id >= 0)).toBe(true);
  // Eleven names must give eleven different ids: 5 from the blur material and 6 from the outline.
  expect(new Set([...blur, ...outline]).size).toBe(blur.length + outline.length);
  // The same value name is the same id wherever it is looked up.
  expect([BlurEffect.SHADERVALUE_MAINTEX, BlurEffect.SHADERVALUE_TEXELSIZE, BlurEffect.SHADERVALUE_DOWNSAMPLEVALUE]).toEqual(blur.slice(0, 3));
  expect([CustomGlow.DIFFUSETEXTURE, CustomGlow.MARGINALCOLOR]).toEqual(outline.slice(0, 2));
}, 60_000);
