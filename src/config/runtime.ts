// Process-wide values that start from the deployment settings and may be replaced while the app runs:
// the push topic and the realtime-database root node (by the splash, from the event configuration)
// and the API base address (by the realtime database's replacement node).
import { settings } from "./settings";

export const runtime = {
  pushTopic: settings.pushTopic,
  dbRoot: settings.dbRoot,
  apiBaseUrl: settings.apiBaseUrl,
};

/** Back to the deployment values (tests). */
export function resetRuntime(): void {
  runtime.pushTopic = settings.pushTopic;
  runtime.dbRoot = settings.dbRoot;
  runtime.apiBaseUrl = settings.apiBaseUrl;
}
