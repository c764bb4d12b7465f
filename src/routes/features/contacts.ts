// Badge scanning and the saved contacts.
// Its route rows (read at start-up); its code loads when one of them is first used.
import type { Feature } from "../feature";

export const contactFeature: Feature = {
  routes: {
    "/ContactListPage": () => import("../../view/contact/view/contact_list_route"),
  },
};
