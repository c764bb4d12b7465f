// The agenda: sessions by day, their details, the sessions running now and the agenda PDF.
// Its route rows and the hooks it fills; its code loads when one of them is first used.
import { createElement, lazy, Suspense } from "react";
import { lazyPage } from "../../framework/lazy_page";
import { Logger } from "../../utils/logger";
import type { Feature } from "../feature";

const AgendaTab = lazyPage(() => import("../../view/schedule/view/agenda_tab").then((m) => m.AgendaTab));

// The running-session list sits inside the home page's card: nothing shows while its code loads.
const TodaySessionPage = lazy(async () => {
  await import("../../framework/ionic_setup");
  const m = await import("../../view/schedule/view/today_session_page");
  return { default: m.TodaySessionPage };
});

export const agendaFeature: Feature = {
  routes: {
    "/SessionList": () => import("../../view/schedule/view/session_route"),
    "/live_session": () => import("../../view/schedule/view/live_session_route"),
  },
  hooks: {
    agendaTab: () => createElement(AgendaTab, {}),
    todaySessionPage: () => createElement(Suspense, { fallback: null }, createElement(TodaySessionPage, {})),
    openSessionDetail: async (id) =>
      (await import("../../view/schedule/view/session_detail_opener")).openSessionDetail(id),
    openAgendaPdf: (url, title) => {
      import("../../view/schedule/view/pdf_viewer_agenda")
        .then((m) => m.openPdfAgendaViewPage(url, title))
        .catch((e: unknown) => Logger.log(`agenda PDF: ${String(e)}`));
    },
  },
};
