// Browser-only layers: the page's UI renderer (and, with their issues, the 3D renderer, audio, page input).
export { DomUIRenderer } from './ui/DomUIRenderer';
