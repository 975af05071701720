import { io } from './io';
import { too } from './too';

/** The framework's common module: resource caches and the callback chain. */
export const com = { io, too } as const;
