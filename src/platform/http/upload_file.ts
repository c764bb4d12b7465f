// Reading a file that is to be uploaded, given the path the picker or camera handed over: a web
// address (blob:, data:, http(s):), a device path in the Android shell, or a local path under Node.
import { Capacitor } from "@capacitor/core";

export interface UploadFile {
  /** The file name sent in the form: the path's last segment. */
  name: string;
  bytes: Uint8Array;
}

export type UploadFileReader = (path: string) => Promise<UploadFile>;

export function lastPathSegment(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? path;
  const parts = clean.split(/[\\/]/);
  return parts[parts.length - 1] ?? "";
}

type NodeFs = { readFile(path: string): Promise<Uint8Array> };

function nodeFs(): NodeFs | undefined {
  const proc = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  return proc?.getBuiltinModule?.("node:fs/promises") as NodeFs | undefined;
}

export const readUploadFile: UploadFileReader = async (path) => {
  if (path === "") throw new Error("no file given to upload");
  const name = lastPathSegment(path);
  const isAddress = /^(blob|data|https?):/i.test(path);
  if (!isAddress && !Capacitor.isNativePlatform()) {
    const fs = nodeFs();
    if (fs) return { name, bytes: new Uint8Array(await fs.readFile(path)) };
  }
  const address = isAddress ? path : Capacitor.convertFileSrc(path);
  const response = await fetch(address);
  if (!response.ok) throw new Error(`cannot read the file to upload (${response.status})`);
  return { name, bytes: new Uint8Array(await response.arrayBuffer()) };
};
