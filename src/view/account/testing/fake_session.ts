// For tests of the profile features: a session manager stand-in over in-memory stores, registered as
// the AuthenticationManager, with the app's overlays and navigator emptied.
import { makeObservable, observable } from "mobx";
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { overlays } from "../../../framework/overlays";
import { createStores, installStores, MemoryBackend } from "../../../platform/storage";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import { CacheManager } from "../../storage/cache_manager";

export class FakeSession extends CacheManager {
  notificationsMuted = false;
  logouts = 0;

  constructor() {
    super();
    makeObservable(this, { notificationsMuted: observable });
  }

  async logoutTheUserAPi(): Promise<void> {
    this.logouts += 1;
  }
}

export function installFakeSession(): FakeSession {
  navigator.reset();
  overlays.reset();
  Get.reset();
  installStores(createStores(new MemoryBackend()));
  const session = new FakeSession();
  Get.put(AuthenticationManager, session as unknown as AuthenticationManager);
  return session;
}

/** The messages of the snack bars shown and queued, as "title|message". */
export function snackTexts(): string[] {
  const all = [overlays.current, ...overlays.snackQueue].filter((s) => s !== undefined);
  return all.map((s) => `${s!.title}|${s!.message}`);
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
