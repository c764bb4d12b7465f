// The agenda: sessions by day, their details, the sessions running now and the agenda PDF.
// Its route rows and the hooks it fills; its code loads when one of them is first used.
import { createElement } from "react";
import { lazyPage } from "../../framework/lazy_page";
import type { Feature } from "../feature";

const AgendaTab = lazyPage(() => import("../../view/schedule/view/agenda_tab").then((m) => m.AgendaTab));

export const agendaFeature: Feature = {
  routes: {
    "/SessionList": () => import("../../view/schedule/view/session_route"),
  },
  hooks: {
    agendaTab: () => createElement(AgendaTab, {}),
    openSessionDetail: async (id) =>
      (await import("../../view/schedule/view/session_detail_opener")).openSessionDetail(id),
  },
};
