// Browser-only layers: the page's 3D renderer, UI renderer, audio and page input.
export { DomUIRenderer } from './ui/DomUIRenderer';
export { PackedImages } from './ui/PackedImages';
export { letterbox, type LetterboxRect } from './Letterbox';
export { DomHostView } from './host/DomHostView';
export { LandscapeGuard } from './page/LandscapeGuard';
export { defaultPixelRatio, SceneRenderer, type FrameInfo, type SceneRendererOptions } from './render/SceneRenderer';
export { MeshBatcher } from './render/MeshBatcher';
export { FrameLoop, type FrameRenderer } from './render/FrameLoop';
export { GltfModels } from './render/GltfModels';
export { WebAudioBackend } from './audio/WebAudioBackend';
export { WorldView, type WorldSource, type WorldViewStatus } from './render/WorldView';
export { type SceneImagesStatus } from './render/RenderTextureDrawer';
