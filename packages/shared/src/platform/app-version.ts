/** What the installed package says about itself. */
export interface AppVersion {
  /** The version name of the installed package, for example "1.4.0"; null when unknown. */
  versionName(): Promise<string | null>;
}

export class MemoryAppVersion implements AppVersion {
  constructor(
    private readonly name: string | null = '1.0.0',
    private readonly delayMs = 0,
    private readonly failure: Error | null = null,
  ) {}

  async versionName(): Promise<string | null> {
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    if (this.failure) throw this.failure;
    return this.name;
  }
}
