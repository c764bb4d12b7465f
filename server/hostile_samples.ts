// Values a careless or hostile event back office could send: script in an FAQ answer, a javascript:
// link among the resource links, a spreadsheet formula in a contact's note. They are not part of the
// sample event that `npm start` shows; tests add them to the in-memory data (directly, or through
// "POST /__test/hostile") to show that the app neither runs nor passes them on.
import type { Platform } from "./platform";

interface Faq {
  id: string;
  description?: string;
}

export const HOSTILE_FAQ_SCRIPT = "<script>window.__faqScriptRan = true;</script>";
export const HOSTILE_FAQ_IMAGE =
  '<img src="/media/missing.png" onerror="window.__faqOnerrorRan = true" alt="Floor plan">';
export const HOSTILE_LINK = { name: "Speaker slides", media: "javascript:/alert(document.cookie)" };
export const HOSTILE_NOTE = '=HYPERLINK("http://example.com","open")';

/** Adds the hostile values to the sample data in memory, until the next reset. */
export function addHostileSamples(platform: Platform): void {
  const faqs = platform.data.get<Faq[]>("faqs");
  const wifi = faqs.find((f) => f.id === "f2");
  const agenda = faqs.find((f) => f.id === "f3");
  if (wifi) wifi.description = `${wifi.description ?? ""}${HOSTILE_FAQ_SCRIPT}`;
  if (agenda) agenda.description = `${agenda.description ?? ""}${HOSTILE_FAQ_IMAGE}`;
  platform.data.get<{ items: unknown[] }>("briefcases").items.push({ ...HOSTILE_LINK });
  const saved = platform.data.get<{ saved: Record<string, Array<{ id: string; note: string }>> }>(
    "contacts",
  ).saved;
  const kabir = saved.u1001?.find((c) => c.id === "c105");
  if (kabir) kabir.note = HOSTILE_NOTE;
}
