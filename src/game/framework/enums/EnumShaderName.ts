/** Names under which the outline glow's three custom shaders are registered. */
export const EnumShaderName = Object.freeze({
  GLOW: 'CUSTOM_SHADER_GLOW',
  MULTIPLEPASSOUTLINE: 'CUSTOM_SHADER_MULTIPLEPASSOUTLINE',
  BLUREFFECT: 'CUSTOM_SHADER_BLUREFFECT',
} as const);

export type EnumShaderName = (typeof EnumShaderName)[keyof typeof EnumShaderName];
