import { Engine } from '#engine';

/** Resource roots and the resource version number; the game's set-up gives the values. */
export class ResUrl {
  static versoin = 10001;
  /** Root of the 3D prefabs. */
  static d3res = 'res/res3D/';
  /** Root of the 2D skeletal animations. */
  static db = 'res/dbres/';
  /** Root of the map configuration files. */
  static dconfig = 'res/config/';

  /** The url of a prop prefab by its name ("20180001" -> "res/res3D/prop/20180001.lh"). */
  static getPropUrl(name: string): string {
    return `${ResUrl.d3res}prop/${name}.lh`;
  }

  /** The url of a role prefab by its model key ("20110319" -> "res/res3D/role/20110319.lh"). */
  static getRoletUrl(name: string): string {
    return `${ResUrl.d3res}role/${name}.lh`;
  }

  /** The path a resource url is read from: versioned and under the resource base path. */
  static fullPath(url: string): string {
    return Engine.exists ? Engine.inst.urls.fullPath(url) : url;
  }
}
