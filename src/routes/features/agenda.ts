// The agenda: sessions by day, their details, the sessions running now and the agenda PDF.
// Its route rows and the hooks it fills; its code loads when one of them is first used.
import { createElement } from "react";
import { lazyPage } from "../../framework/lazy_page";
import type { Feature } from "../feature";

// The tab's module brings the agenda's routes and what the hooks below open.
const agenda = () => import("../../view/schedule/view/agenda_tab");
const AgendaTab = lazyPage(() => agenda().then((m) => m.AgendaTab));
const TodaySessionPage = lazyPage(() => agenda().then((m) => m.TodaySessionPage));

export const agendaFeature: Feature = {
  routes: {
    "/SessionList": () => agenda().then((m) => m.sessionRoute),
    "/live_session": () => agenda().then((m) => m.liveSessionRoute),
  },
  hooks: {
    agendaTab: () => createElement(AgendaTab, {}),
    todaySessionPage: () => createElement(TodaySessionPage, {}),
    openSessionDetail: async (id) => (await agenda()).openSessionDetail(id),
    openAgendaPdf: (url, title) => void agenda().then((m) => m.openPdfAgendaViewPage(url, title)),
  },
};
