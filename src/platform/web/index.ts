// Browser-only layers: the page's UI renderer (and, with their issues, the 3D renderer, audio, page input).
export { DomUIRenderer } from './ui/DomUIRenderer';
export { DomHostView } from './host/DomHostView';
export { LandscapeGuard } from './page/LandscapeGuard';
export { SceneRenderer, type SceneRendererOptions } from './render/SceneRenderer';
export { FrameLoop, type FrameRenderer } from './render/FrameLoop';
export { GltfModels } from './render/GltfModels';
export { CityPreview, type PreviewStatus, type PreviewView } from './preview/CityPreview';
export { WebAudioBackend } from './audio/WebAudioBackend';
