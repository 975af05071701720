import { InitOnce } from './InitOnce';

/** Developer commands. */
export const GMs = new InitOnce('GMs');
/** Channel switches. */
export const lswitch = new InitOnce('lswitch');
/** The custom shaders of the outline glow. */
export const GShader = new InitOnce('GShader');
/** Keyboard shortcuts. */
export const KeyQuick = new InitOnce('KeyQuick');
/** The hook tables on the framework's hook module. */
export const Mounts = new InitOnce('Mounts');
