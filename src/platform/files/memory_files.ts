// Files kept in memory: tests give each address a reply and read what was written and opened.
import type { DownloadOutcome, Files } from "./files";

/** What the pretend server answers for an address: a status and a body, or a transport failure. */
export type MemoryReply = { status: number; body?: Uint8Array | string } | { error: string };

export class MemoryFiles implements Files {
  readonly files = new Map<string, Uint8Array>();
  readonly opened: Array<{ path: string; mimeType: string }> = [];
  readonly replies = new Map<string, MemoryReply>();
  directory = "/storage/emulated/0/Android/data/com.kivora.event/files";
  permissionRequests = 0;
  /** Paths that cannot be written (a full or read-only disk). */
  readonly unwritable = new Set<string>();
  /** Pending downloads wait for this before they answer (tests of the busy state). */
  gate: Promise<void> | undefined;

  async externalStorageDirectory(): Promise<string> {
    return this.directory;
  }

  async requestStoragePermission(): Promise<void> {
    this.permissionRequests++;
  }

  async downloadToFile(url: string, path: string): Promise<DownloadOutcome> {
    if (this.gate) await this.gate;
    const reply = this.replies.get(url) ?? { error: `No route to ${url}` };
    if ("error" in reply) throw new Error(reply.error);
    if (reply.status !== 200) return { status: reply.status, written: false };
    if (this.unwritable.has(path)) throw new Error(`Cannot write ${path}`);
    const body = reply.body ?? new Uint8Array();
    this.files.set(path, typeof body === "string" ? new TextEncoder().encode(body) : body.slice());
    return { status: 200, written: true };
  }

  async writeTextFile(path: string, text: string, _mimeType: string): Promise<void> {
    if (this.unwritable.has(path)) throw new Error(`Cannot write ${path}`);
    this.files.set(path, new TextEncoder().encode(text));
  }

  /** A written file as text. */
  text(path: string): string | undefined {
    const bytes = this.files.get(path);
    return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
  }

  async openFile(path: string, mimeType: string): Promise<boolean> {
    if (!this.files.has(path)) return false;
    this.opened.push({ path, mimeType });
    return true;
  }
}
