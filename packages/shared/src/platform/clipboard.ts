/**
 * Copies text out of the app; the in-memory version keeps the latest.
 */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

export class MemoryClipboard implements Clipboard {
  text: string | null = null;
  async setText(text: string): Promise<void> {
    this.text = text;
  }
}
