// The agenda: sessions by day, their details, the sessions running now and the agenda PDF.
// Its route rows (read at start-up); its hooks are in `agenda_hooks.ts`.
import type { Feature } from "../feature";

// The tab's module brings the agenda's routes and what the hooks open.
const agenda = () => import("../../view/schedule/view/agenda_tab");

export const agendaFeature: Feature = {
  routes: {
    "/SessionList": () => agenda().then((m) => m.sessionRoute),
    "/live_session": () => agenda().then((m) => m.liveSessionRoute),
  },
};
