// The hook the polls fill: removing a live-poll controller so the polls page starts afresh. Loaded with
// the feature hooks, not at start-up.
import { Get } from "../../framework/container";
import type { FeatureHooks } from "../feature";
import { loadedPollControllerType } from "./polls";

export const pollHooks: Partial<FeatureHooks> = {
  removePollController: () => {
    const type = loadedPollControllerType();
    if (type !== undefined && Get.isRegistered(type)) Get.delete(type);
  },
};
