/**
 * Cache lifetimes of loaded resources by kind, in seconds unused before the loader may forget them; 0 keeps them.
 * The game's set-up gives the values. The loader keeps every resource for now, so the values are settings only.
 */
export class ResLifetimes {
  static Res2D_restype = 30;
  static Zip_restype = 30;
  static Mode3D_restype = 30;
  static Cfg_restype = 0;
  static Sound_restype = 0;
  static Map_restype = 0;
}
