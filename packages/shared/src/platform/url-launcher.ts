export interface UrlLauncher {
  /** Whether the device has something that opens this URL. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the URL outside the app; resolves false when nothing opened it. */
  open(url: string): Promise<boolean>;
}

export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** URLs the fake device can open; by default http(s), tel and mailto links. */
  openable: (url: string) => boolean = (url) => /^(https?:|tel:|mailto:)/i.test(url);

  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }

  async open(url: string): Promise<boolean> {
    if (!this.openable(url)) return false;
    this.opened.push(url);
    return true;
  }
}
