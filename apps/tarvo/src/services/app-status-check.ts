import type { AppVersionInfo, MaintenanceState } from '@tarvo/shared/models/app-status';
import type { AppOpsService } from './app-ops-service';

/** What the service said about itself at start; null for a part that could not be fetched. */
export interface AppStatus {
  readonly maintenance: MaintenanceState | null;
  readonly version: AppVersionInfo | null;
}

export type AppStatusVerdict = 'maintenance' | 'update' | 'open';

/** What the app shows for a status: maintenance before a forced update, else the app itself. */
export function appStatusVerdict(status: AppStatus, installedBuild: number): AppStatusVerdict {
  if (status.maintenance?.isOn === true) return 'maintenance';
  if (status.version !== null && status.version.minSupportedBuild > installedBuild) return 'update';
  return 'open';
}

/**
 * The once-per-run check of maintenance mode and the oldest supported build. Both requests
 * leave together when the app starts, beside the home page's first requests, so the check costs
 * the start no round of its own. It never fails: a part that fails is unknown, and the app opens.
 */
export class AppStatusCheck {
  #pending: Promise<AppStatus> | null = null;
  #arrived: AppStatus | null = null;

  constructor(private readonly service: AppOpsService) {}

  /** Sends the requests; later calls keep the first check. */
  start(): Promise<AppStatus> {
    if (this.#pending === null) {
      const pending = Promise.all([
        orNull(this.service.maintenance()),
        orNull(this.service.minVersion()),
      ]).then(([maintenance, version]): AppStatus => ({ maintenance, version }));
      this.#pending = pending;
      void pending.then((status) => {
        this.#arrived = status;
      });
    }
    return this.#pending;
  }

  /** The answer, once both requests have ended. */
  get arrived(): AppStatus | null {
    return this.#arrived;
  }
}

/** A failed part is unknown; the gate fails open. */
async function orNull<T>(call: Promise<T | null>): Promise<T | null> {
  try {
    return await call;
  } catch {
    return null;
  }
}
