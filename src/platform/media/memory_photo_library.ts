// A photo library for tests: each address answers from a table; saved pictures are listed.
import type { PhotoLibrary } from "./photo_library";

export type MemoryPhotoReply = "ok" | "missing" | Error;

export class MemoryPhotoLibrary implements PhotoLibrary {
  readonly saved: Array<{ url: string; fileName: string }> = [];
  readonly replies = new Map<string, MemoryPhotoReply>();
  /** What an address not in the table answers. */
  otherwise: MemoryPhotoReply = "ok";
  /** Saves wait for this before they answer (tests of the busy state). */
  gate: Promise<void> | undefined;

  async saveNetworkPhoto(url: string, fileName: string): Promise<boolean> {
    if (this.gate) await this.gate;
    const reply = this.replies.get(url) ?? this.otherwise;
    if (reply instanceof Error) throw reply;
    if (reply === "missing") return false;
    this.saved.push({ url, fileName });
    return true;
  }
}
