// The hooks the agenda fills: its tab, the running-session strip, the session detail opener and the
// agenda PDF page. Loaded with the feature hooks, not at start-up.
import { createElement } from "react";
import { preloadRows } from "../../api_repository/api_service";
import { lazyPage } from "../../framework/lazy_page";
import { warmPictures } from "../../framework/warm_pictures";
import type { FeatureHooks } from "../feature";

type AgendaModule = typeof import("../../view/schedule/view/agenda_tab");
/** The agenda's code once it has arrived. */
let loaded: AgendaModule | undefined;
const agenda = () =>
  import("../../view/schedule/view/agenda_tab").then((m) => {
    loaded = m;
    return m;
  });
const AgendaTab = lazyPage(() => agenda().then((m) => m.AgendaTab));
const TodaySessionPage = lazyPage(() => agenda().then((m) => m.TodaySessionPage));

export const agendaHooks: Partial<FeatureHooks> = {
  agendaTab: () => createElement(AgendaTab, {}),
  // Fetched once home has painted: the tab's code, the readers of its replies and its cards' pictures.
  agendaTabCode: () =>
    Promise.all([
      AgendaTab.preload().then(() => loaded && warmPictures(loaded.SESSION_CARD_PICTURES)),
      preloadRows("session"),
    ]),
  agendaTabChosen: () => void loaded?.sessionController(),
  todaySessionPage: () => createElement(TodaySessionPage, {}),
  openSessionDetail: async (id) => (await agenda()).openSessionDetail(id),
  openAgendaPdf: (url, title) => void agenda().then((m) => m.openPdfAgendaViewPage(url, title)),
};
