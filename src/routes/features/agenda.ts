// The agenda: sessions by day, their details, the sessions running now and the agenda PDF.
// Its route rows and the hooks it fills; its code loads when one of them is first used.
import type { Feature } from "../feature";

export const agendaFeature: Feature = {
  routes: {},
  hooks: {},
};
