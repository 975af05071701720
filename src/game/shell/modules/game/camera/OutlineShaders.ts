const ids = new Map<string, number>();

/**
 * Shader value names to their ids: a name gets one small integer on its first look-up and keeps it for the run, so
 * materials can key their values by number rather than by text every frame.
 */
export class ShaderValues {
  static idOf(name: string): number {
    let id = ids.get(name);
    if (id === undefined) {
      id = ids.size;
      ids.set(name, id);
    }
    return id;
  }
}

/** The blur material of the outline glow (shader "CUSTOM_SHADER_BLUREFFECT"): its value ids. */
export class BlurMaterial {
  static SHADERVALUE_MAINTEX = -1;
  static SHADERVALUE_TEXELSIZE = -1;
  static SHADERVALUE_DOWNSAMPLEVALUE = -1;
  static SHADERVALUE_SOURCETEXTURE0 = -1;
  static ShADERVALUE_SOURCETEXTURE1 = -1;

  static initShaderIds(): void {
    BlurMaterial.SHADERVALUE_MAINTEX = ShaderValues.idOf('u_MainTex');
    BlurMaterial.SHADERVALUE_TEXELSIZE = ShaderValues.idOf('u_MainTex_TexelSize');
    BlurMaterial.SHADERVALUE_DOWNSAMPLEVALUE = ShaderValues.idOf('u_DownSampleValue');
    BlurMaterial.SHADERVALUE_SOURCETEXTURE0 = ShaderValues.idOf('u_sourceTexture0');
    BlurMaterial.ShADERVALUE_SOURCETEXTURE1 = ShaderValues.idOf('u_sourceTexture1');
  }
}

/** The blur effect: the first three values of the blur material. */
export class BlurEffect {
  static readonly BLUR_TYPE_GaussianBlur = 0;
  static readonly BLUR_TYPE_Simple = 1;
  static SHADERVALUE_MAINTEX = -1;
  static SHADERVALUE_TEXELSIZE = -1;
  static SHADERVALUE_DOWNSAMPLEVALUE = -1;

  static initShaderIds(): void {
    BlurEffect.SHADERVALUE_MAINTEX = ShaderValues.idOf('u_MainTex');
    BlurEffect.SHADERVALUE_TEXELSIZE = ShaderValues.idOf('u_MainTex_TexelSize');
    BlurEffect.SHADERVALUE_DOWNSAMPLEVALUE = ShaderValues.idOf('u_DownSampleValue');
  }
}

/** The glow material (shader "CUSTOM_SHADER_GLOW"). */
export class CustomGlow {
  static DIFFUSETEXTURE = -1;
  static MARGINALCOLOR = -1;

  static initShaderIds(): void {
    CustomGlow.DIFFUSETEXTURE = ShaderValues.idOf('u_texture');
    CustomGlow.MARGINALCOLOR = ShaderValues.idOf('u_marginalColor');
  }
}

/** The multi-pass outline material (shader "CUSTOM_SHADER_MULTIPLEPASSOUTLINE"). */
export class CustomMultiplePassOutline {
  static DIFFUSETEXTURE = -1;
  static MARGINALCOLOR = -1;
  static ALBEDOTEXTURE = -1;
  static OUTLINECOLOR = -1;
  static OUTLINEWIDTH = -1;
  static OUTLINELIGHTNESS = -1;

  static initShaderIds(): void {
    CustomMultiplePassOutline.DIFFUSETEXTURE = ShaderValues.idOf('u_texture');
    CustomMultiplePassOutline.MARGINALCOLOR = ShaderValues.idOf('u_marginalColor');
    CustomMultiplePassOutline.ALBEDOTEXTURE = ShaderValues.idOf('u_AlbedoTexture');
    CustomMultiplePassOutline.OUTLINECOLOR = ShaderValues.idOf('u_OutlineColor');
    CustomMultiplePassOutline.OUTLINEWIDTH = ShaderValues.idOf('u_OutlineWidth');
    CustomMultiplePassOutline.OUTLINELIGHTNESS = ShaderValues.idOf('u_OutlineLightness');
  }
}
