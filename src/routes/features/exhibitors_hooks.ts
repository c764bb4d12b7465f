// The hook the exhibitors fill: removing a running exhibitor controller so the list starts afresh.
import { removeBootController } from "../../view/exhibitors/controller/boot_controller_removal";
import type { FeatureHooks } from "../feature";

export const exhibitorHooks: Partial<FeatureHooks> = { removeBootController };
