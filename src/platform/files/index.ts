// The files facility: the interface and the adapter choice for start-up.
import { CapacitorFiles } from "./capacitor_files";
import type { Files } from "./files";

export { CapacitorFiles } from "./capacitor_files";
export * from "./files";
export { MemoryFiles, type MemoryReply } from "./memory_files";
export { saveBlob, WebFiles } from "./web_files";

let current: Files | undefined;

/** The files facility chosen at start-up (the device's, which falls back to the browser's). */
export function files(): Files {
  current ??= new CapacitorFiles();
  return current;
}

/** Installs a files facility (start-up, tests); undefined goes back to the device's. */
export function setFiles(f: Files | undefined): void {
  current = f;
}
export {
  type FilePicker,
  filePicker,
  hasExtension,
  InputFilePicker,
  MemoryFilePicker,
  type PickedFile,
  setFilePicker,
} from "./file_picker";
