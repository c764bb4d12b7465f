// One-to-one chat: the chat list and the conversations.
// Its route rows (read at start-up); its code loads when one of them is first used.
import type { Feature } from "../feature";

export const chatFeature: Feature = {
  routes: {
    "/chat_list_Page": () => import("../../view/chat/view/chat_list_route"),
  },
};
