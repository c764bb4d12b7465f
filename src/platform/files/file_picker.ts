// Picking one document from the device, limited to a few extensions. The Android WebView and the
// browser both offer a file input, so one adapter serves both; tests install a memory picker.

/** A picked document, by an address the upload reader can open. */
export interface PickedFile {
  /** A blob: or device address; "" when the platform gave none. */
  path: string;
  /** The file's own name (its extension tells its kind). */
  name: string;
}

export interface FilePicker {
  /** One file whose name ends in one of the extensions (without dots), or undefined when cancelled. */
  pickFile(extensions: readonly string[]): Promise<PickedFile | undefined>;
}

/** Whether the name ends in one of the extensions, letter case aside. */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const dot = name.lastIndexOf(".");
  if (dot < 0) return false;
  const ext = name.slice(dot + 1).toLowerCase();
  return extensions.some((e) => e.toLowerCase() === ext);
}

/** A file input limited to the extensions; a file of another kind counts as cancelled. */
export class InputFilePicker implements FilePicker {
  constructor(private readonly doc: Document = document) {}

  pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
    return new Promise((resolve) => {
      const input = this.doc.createElement("input");
      input.type = "file";
      input.accept = extensions.map((e) => `.${e}`).join(",");
      input.hidden = true;
      input.dataset.kvPicker = "file";
      let settled = false;
      const finish = (file: PickedFile | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        finish(
          file && hasExtension(file.name, extensions)
            ? { path: URL.createObjectURL(file), name: file.name }
            : undefined,
        );
      });
      input.addEventListener("cancel", () => finish(undefined));
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}

/** A picker for tests: answers each pick from a queue (undefined: cancelled). */
export class MemoryFilePicker implements FilePicker {
  readonly requests: Array<readonly string[]> = [];
  constructor(public answers: Array<PickedFile | undefined> = []) {}

  async pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
    this.requests.push(extensions);
    return this.answers.shift();
  }
}

let picker: FilePicker | undefined;

/** The document picker chosen at start-up (the file input unless tests installed another). */
export function filePicker(): FilePicker {
  picker ??= new InputFilePicker();
  return picker;
}

export function setFilePicker(p: FilePicker | undefined): void {
  picker = p;
}
