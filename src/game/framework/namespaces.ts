/**
 * Module namespaces the framework fills at boot beside `ltable`, `ldata` and `lswitch`: its enumerations (`lenms`,
 * `lenums`) and dictionaries (`ldics`). The game puts nothing in them; they exist from the static set-up on, so a
 * framework module that looks one up finds it.
 */
export const lenms: Record<string, unknown> = {};
export const lenums: Record<string, unknown> = {};
export const ldics: Record<string, unknown> = {};
