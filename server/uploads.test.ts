/*
 * Runs the upload reader inside a live test server and checks both its replies and what remains on
 * disk. Most tests post a form to one probe route, which reads it into a temporary folder and
 * lists the stored file so that it can be fetched back. That server and folder are shared by the
 * tests, so the folder is emptied before each one. The stalled and broken-off uploads are written
 * by hand over a socket, and the start-up clean-up gets a server and folder of its own.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer } from "./app";
import { success } from "./envelope";
import { startTestServer, type TestServer } from "./test_support";
import { readUploadForm, UPLOAD_NAME } from "./uploads";

/**
 * 204 bytes, well under LIMIT. The first three are what sniffMedia needs to answer "jpg"; the
 * filler is never looked at.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)]);
/**
 * sniffMedia reads "ftyp" at bytes 4 to 8 and the brand "mp42" at 8 to 12, which gives the
 * extension mp4 and the kind video.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from("ftypmp42"), Buffer.alloc(100)]);
const LIMIT = 1024;

let s: TestServer;
let dir: string;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "kv-up-"));
  s = await startTestServer({
    uploadDir: dir,
    // A stand-in for the app's upload endpoints, which use the same reader.
    setup: (app) =>
      app.post("/probe/upload", async (request) => {
        // The rules leave out allowVideo, which the video test relies on, and the 300 ms limit
        // lets the stalled upload finish quickly.
        const form = await readUploadForm(request, dir, {
          fileField: "image",
          maxBytes: LIMIT,
          fileRequired: true,
          timeLimitMs: 300,
        });
        // As a record would: the file is served while it is listed.
        if (form.file) app.platform.uploads.keep("probe", "u1001", dir, form.file);
        return success("Stored.", form);
      }),
  });
});
afterAll(async () => {
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => {
  for (const f of readdirSync(dir)) rmSync(join(dir, f), { force: true });
});

/** A form of text fields and files (the app declares every file "image/jpeg"). */
function form(parts: Array<[string, Buffer | string, string?]>): FormData {
  const fd = new FormData();
  for (const [field, value, name] of parts) {
    // A string becomes a text field and a Buffer a file part, so text meant as a file has to be
    // wrapped in Buffer.from.
    if (typeof value === "string") fd.append(field, value);
    else fd.append(field, new Blob([new Uint8Array(value)], { type: "image/jpeg" }), name ?? "photo.jpg");
  }
  return fd;
}

const post = (fd: FormData) => s.call("POST", "/probe/upload", { raw: fd, noDigest: true });

describe("uploads", () => {
  it("stores a picture under a generated name, whatever name the request gives, and serves it", async () => {
    const r = await post(
      form([
        ["type", "selfie"],
        ["image", JPEG, "../../server/app.ts"],
      ]),
    );
    expect(r.json).toMatchObject({ status: true, body: { fields: { type: "selfie" } } });
    const file = r.json.body.file;
    expect(file.name).toMatch(UPLOAD_NAME);
    expect(file.name.endsWith(".jpg")).toBe(true);
    // A single entry shows that the temporary file was renamed, not copied, and that the "../../"
    // name put nothing here.
    expect(readdirSync(dir)).toEqual([file.name]);
    const served = await fetch(`${s.base}${file.path}`);
    expect(Buffer.from(await served.arrayBuffer()).equals(JPEG)).toBe(true);
  });

  it("names a file by its content, not by the declared type", async () => {
    const r = await post(form([["image", MP4, "clip.jpg"]]));
    // Videos are refused unless the endpoint accepts them.
    expect(r.status).toBe(415);
  });

  it.each([
    ["a file over the limit", () => form([["image", Buffer.concat([JPEG, Buffer.alloc(LIMIT)])]]), 413],
    ["a file that is no picture", () => form([["image", Buffer.from("#!/bin/sh\nexit 0\n")]]), 415],
    ["no file", () => form([["type", "selfie"]]), 400],
    ["a file under another field", () => form([["avatar", JPEG]]), 400],
    [
      "two files",
      () =>
        form([
          ["image", JPEG],
          ["image", JPEG, "b.jpg"],
        ]),
      413,
    ],
  ])("refuses %s and keeps nothing", async (_name, make, status) => {
    // The oversized row sends 204 + 1024 = 1228 bytes against a limit of 1024. In the two-file row
    // the first file is already stored when the second is refused, so it has to be deleted again.
    const r = await post(make());
    expect(r.status).toBe(status);
    expect(r.json).toMatchObject({ status: false, code: status });
    expect(readdirSync(dir)).toEqual([]);
  });

  it("refuses a body that is not a multipart form", async () => {
    const r = await s.call("POST", "/probe/upload", { body: { image: "x" }, noDigest: true });
    expect(r.status).toBe(415);
  });

  it("serves nothing from the uploads folder but generated names", async () => {
    // The slash in the last path is encoded because fetch would resolve a plain "../" before
    // sending the request.
    for (const path of ["/uploads/.part-1", "/uploads/notes.txt", "/uploads/..%2fapp.ts"]) {
      expect((await fetch(`${s.base}${path}`)).status).toBe(404);
    }
  });

  it("refuses a multipart form without a boundary in the envelope", async () => {
    const r = await s.call("POST", "/probe/upload", {
      raw: "--x\r\n",
      contentType: "multipart/form-data",
      noDigest: true,
    });
    expect([r.status, r.json.status, r.json.code]).toEqual([400, false, 400]);
  });

  /** Sends a form's start (a file part without its closing boundary) by hand and returns the socket. */
  function unfinishedUpload(onReply?: (text: string) => void) {
    const port = new URL(s.base).port;
    const socket = connect(Number(port), "127.0.0.1");
    const start = `--b\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
    // Content-Length promises 100000 bytes but only the part header and 204 bytes follow, so the
    // server keeps waiting for the rest.
    socket.write(
      `POST /probe/upload HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 100000\r\n\r\n${start}`,
    );
    socket.write(JPEG);
    // A reply may arrive in several chunks, so each callback gets all the text so far.
    let text = "";
    socket.on("data", (d) => {
      text += d.toString();
      onReply?.(text);
    });
    // Without a listener, a socket error such as a reset would be thrown and break the run.
    socket.on("error", () => undefined);
    return socket;
  }

  // Polls for at most 100 x 20 ms, about two seconds, and returns either way; the expect after it
  // decides the result.
  const settle = async (check: () => boolean) => {
    for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  };

  it("answers an upload that stops coming within its time limit and keeps nothing", async () => {
    let reply = "";
    const socket = unfinishedUpload((text) => {
      reply = text;
    });
    // Waits for a closing brace, since the status line alone could arrive before the JSON body.
    await settle(() => reply.includes("}"));
    expect(reply).toMatch(/^HTTP\/1\.1 408/);
    expect(reply).toContain('"code":408');
    socket.destroy();
    await settle(() => readdirSync(dir).length === 0);
    expect(readdirSync(dir)).toEqual([]);
  });

  it("cleans up an upload whose client leaves before the end", async () => {
    const socket = unfinishedUpload();
    // The client must not leave before the temporary file exists, or there would be nothing to
    // clean up.
    await settle(() => readdirSync(dir).length > 0);
    expect(readdirSync(dir)[0]).toMatch(/^\.part-/);
    socket.destroy();
    await settle(() => readdirSync(dir).length === 0);
    expect(readdirSync(dir)).toEqual([]);
  });

  it("removes what a stopped server left behind when it starts, in every uploads folder", async () => {
    // Temporary files, and stored files whose records went with that server's memory; nothing else.
    const own = mkdtempSync(join(tmpdir(), "kv-up-left-"));
    mkdirSync(join(own, "feed"));
    writeFileSync(join(own, ".part-0123456789abcdef"), "half");
    writeFileSync(join(own, `${"a".repeat(32)}.jpg`), JPEG);
    writeFileSync(join(own, "feed", ".part-fedcba9876543210"), "half");
    // A pdf name does not fit UPLOAD_NAME, but it fits the wider STORED_NAME pattern that the
    // clean-up uses.
    writeFileSync(join(own, "feed", `${"b".repeat(32)}.pdf`), "%PDF-");
    // Capital letters match neither the stored-name pattern nor the subfolder pattern, so this
    // file stays.
    writeFileSync(join(own, "README"), "kept");
    const app = await buildServer({ uploadDir: own });
    expect(readdirSync(own).sort()).toEqual(["README", "feed"]);
    expect(readdirSync(join(own, "feed"))).toEqual([]);
    await app.close();
    rmSync(own, { recursive: true, force: true });
  });
});
