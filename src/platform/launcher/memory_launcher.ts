// A launcher that opens nothing and records what it was asked to open (tests, the local platform).
import type { Launcher, LaunchOptions } from "./launcher";

export interface LaunchRecord {
  url: string;
  options: LaunchOptions;
}

export class MemoryLauncher implements Launcher {
  readonly opened: LaunchRecord[] = [];
  /** Addresses the pretend device cannot open. */
  readonly refused = new Set<string>();

  async canLaunch(url: string): Promise<boolean> {
    return !this.refused.has(url);
  }

  async launch(url: string, options: LaunchOptions): Promise<boolean> {
    if (this.refused.has(url)) return false;
    this.opened.push({ url, options: { ...options, headers: { ...options.headers } } });
    return true;
  }

  /** Forgets what was opened and refused. */
  reset(): void {
    this.opened.length = 0;
    this.refused.clear();
  }
}
