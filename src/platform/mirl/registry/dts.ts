/**
 * The data-store registry by slot ("game", "role", "level", ...). Each store declares its slot's type by merging into
 * this interface next to its class (`declare module '#mirl' { interface DataRegistry { role: RoleData } }`), so a
 * reader gets the store's own type and a slot nobody declared does not exist.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by merging, one slot per store
export interface DataRegistry {}

// The initialiser fills it by slot name (`Reflect`), the one writer that does not know the stores' types.
export const dts = {} as DataRegistry;
