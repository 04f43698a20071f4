import type { DevState } from '../state.js';

export interface DeviceRecord {
  token: string;
  platform: string;
  deviceInfo: string;
  /** The account the token is bound to; null when it was registered by a guest. */
  userId: string | null;
  registeredAt: string;
}

/** Push tokens of the installations; one record per token, bound to its last registrant. */
export class DeviceRegistry {
  readonly #byToken = new Map<string, DeviceRecord>();

  register(record: DeviceRecord): void {
    this.#byToken.delete(record.token);
    this.#byToken.set(record.token, record);
  }

  byToken(token: string): DeviceRecord | undefined {
    return this.#byToken.get(token);
  }

  ofUser(userId: string): DeviceRecord[] {
    return [...this.#byToken.values()].filter((device) => device.userId === userId);
  }
}

const registries = new WeakMap<DevState, DeviceRegistry>();

export function devicesOf(state: DevState): DeviceRegistry {
  let registry = registries.get(state);
  if (!registry) {
    registry = new DeviceRegistry();
    registries.set(state, registry);
  }
  return registry;
}
