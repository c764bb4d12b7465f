// Reads the deployment settings: src/config/.env when present, else the committed sample values.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const configDir = join(dirname(fileURLToPath(import.meta.url)), "..", "src", "config");

export function parseEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith("#")) continue;
    const eq = line.indexOf("=");
    if (eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    if ((value.startsWith('"') && value.endsWith('"')) || (value.startsWith("'") && value.endsWith("'"))) {
      value = value.slice(1, -1);
    }
    out[line.slice(0, eq).trim()] = value;
  }
  return out;
}

/** The settings file in use: `.env` if the deployment has one, else `.env.example`. */
export function settingsFile(): string {
  const own = join(configDir, ".env");
  return existsSync(own) ? own : join(configDir, ".env.example");
}

/** Settings from the file, with the process environment taking precedence. */
export function loadSettings(
  overrides: Record<string, string | undefined> = process.env,
): Record<string, string> {
  const fromFile = parseEnv(readFileSync(settingsFile(), "utf8"));
  const out: Record<string, string> = { ...fromFile };
  for (const key of Object.keys(fromFile)) {
    const v = overrides[key];
    if (v !== undefined) out[key] = v;
  }
  return out;
}

/** The committed sample settings, whatever `.env` holds (the local platform and tests use these). */
export function sampleSettings(): Record<string, string> {
  return parseEnv(readFileSync(join(configDir, ".env.example"), "utf8"));
}
