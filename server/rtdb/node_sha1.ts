// SHA-1 for the database's node hashes from Node's own crypto, many times faster than the portable code
// the browser uses; both give the same hashes.
import { createHash, hash } from "node:crypto";
import type { Sha1 } from "../../src/platform/realtime/engine";

export const NODE_SHA1: Sha1 = {
  text: (text) => hash("sha1", text, "base64"),
  stream() {
    const h = createHash("sha1");
    return {
      update: (text) => {
        h.update(text);
      },
      digest: () => h.digest("base64"),
    };
  },
};
