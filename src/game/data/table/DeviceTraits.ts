/** How a vehicle's engine sounds while it drives, where it is not the car's own sound. */
export type EngineKind = 'truck' | 'tank' | 'bike';

/** What the code does differently for a device, beyond the columns of its q_device row. */
export interface DeviceTraits {
  /** A mount: the drive button shows the mount and dismount icons. */
  readonly mount: boolean;
  /** Ridden, the camera takes the ride's own "group_camera" node as its fixed camera. */
  readonly ownCamera: boolean;
  /** A fairground ride whose fixed camera holds the view: every follow step of the camera returns at once. */
  readonly followStill: boolean;
  /** A turret vehicle: its body colliders never stop the aim ray, and the camera follows it as a turret. */
  readonly turret: boolean;
  /** Its gun fires the hit-scan shot rather than the vehicle volley. */
  readonly hitScan: boolean;
  /** Removed and destroyed when the player leaves it. */
  readonly goneOnLeave: boolean;
  /** Its engine sound while driving; null keeps the car's own. */
  readonly engine: EngineKind | null;
}

/** One row of the traits table: a device id and the traits it has; the rest are off. */
export type DeviceTraitsRow = { readonly deviceId: number } & Partial<DeviceTraits>;

/** The traits of a device the table does not list. */
export const NO_TRAITS: DeviceTraits = Object.freeze({
  mount: false,
  ownCamera: false,
  followStill: false,
  turret: false,
  hitScan: false,
  goneOnLeave: false,
  engine: null,
});

const RIDE_CAMERA = { ownCamera: true, followStill: true } as const;
const HIT_SCAN_TURRET = { turret: true, hitScan: true } as const;

/** The devices with traits, by q_device `deviceId`. */
export const DEVICE_TRAITS: readonly DeviceTraitsRow[] = [
  { deviceId: 70013, turret: true, engine: 'tank' },
  { deviceId: 70016, mount: true },
  { deviceId: 70022, engine: 'truck' },
  { deviceId: 70031, mount: true },
  { deviceId: 70034, ...RIDE_CAMERA },
  { deviceId: 70035, ...RIDE_CAMERA },
  { deviceId: 70036, ...RIDE_CAMERA },
  { deviceId: 70039, goneOnLeave: true },
  { deviceId: 70043, engine: 'bike' },
  { deviceId: 70045, ownCamera: true },
  { deviceId: 70047, goneOnLeave: true },
  { deviceId: 70055, engine: 'truck' },
  { deviceId: 70062, ...HIT_SCAN_TURRET },
  { deviceId: 70063, ...RIDE_CAMERA },
  { deviceId: 70064, ...RIDE_CAMERA },
  { deviceId: 70065, goneOnLeave: true },
  { deviceId: 70066, ...RIDE_CAMERA },
  { deviceId: 70087, ...HIT_SCAN_TURRET },
  { deviceId: 70088, ...HIT_SCAN_TURRET },
  { deviceId: 70089, ...HIT_SCAN_TURRET },
];

const BY_DEVICE: ReadonlyMap<number, DeviceTraits> = new Map(
  DEVICE_TRAITS.map((row) => [row.deviceId, Object.freeze({ ...NO_TRAITS, ...row })]),
);

/** What the code does differently for device `deviceId`; a device without traits has them all off. */
export function deviceTraits(deviceId: number | null | undefined): DeviceTraits {
  return BY_DEVICE.get(deviceId ?? 0) ?? NO_TRAITS;
}

/**
 * The faults of the traits table against the devices of q_device: a row of a device it does not hold, or one listed
 * twice. A trait of a device the game cannot ride is a typo, not content, so the table's load names it.
 */
export function traitFaults(deviceIds: ReadonlySet<number>, rows: readonly DeviceTraitsRow[] = DEVICE_TRAITS): string[] {
  const faults: string[] = [];
  const seen = new Set<number>();
  for (const row of rows) {
    if (!deviceIds.has(row.deviceId)) faults.push(`device traits: q_device has no device ${row.deviceId}`);
    if (seen.has(row.deviceId)) faults.push(`device traits: device ${row.deviceId} is listed twice`);
    seen.add(row.deviceId);
  }
  return faults;
}
