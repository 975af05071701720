/** The data-store registry by slot ("game", "role", "level", ...); typed by merging, as `TableRegistry`. */
export interface DataRegistry {
  [slot: string]: unknown;
}

export const dts = {} as DataRegistry;
