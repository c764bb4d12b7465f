// The three application-wide services, registered once and never removed.
import { registerApiService } from "./api_repository/api_service";
import { type Bindings, Get } from "./framework/container";
import { PrefUtils } from "./utils/pref_utils";
import { AuthenticationManager } from "./view/beforeLogin/globalController/authentication_manager";

/** Services registered after the first two, asynchronously (the REST client). */
export const asyncServices: Array<() => Promise<void>> = [];

// The REST client: its init finishes before it is registered, so it is never found half made.
asyncServices.push(async () => {
  await registerApiService();
});

export class InitialBindings implements Bindings {
  dependencies(): void {
    const prefs = Get.put(PrefUtils, new PrefUtils(), { permanent: true });
    Get.put(AuthenticationManager, new AuthenticationManager(prefs), { permanent: true });
    for (const register of asyncServices) void register();
  }
}
