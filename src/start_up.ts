// The start-up steps, in order. A step that cannot run in the browser returns at once.
import { settings } from "./config/settings";
import { afterPaint, afterSplash } from "./framework/after_paint";
import { navigator } from "./framework/navigator";
import { lockPortrait, pinTextZoom, setSystemBarsBlack } from "./platform/device/system_ui";
import { pushMessaging } from "./platform/push";
import { createStores, installStores } from "./platform/storage";
import { Logger, LogMode } from "./utils/logger";

export const FIREBASE_APP_NAME = "Kivora-2024";

/** Hooks that the push and notification facilities fill in. */
export const startUpHooks: {
  createNotificationChannel: () => Promise<void>;
  registerBackgroundHandler: () => void;
  initDownloader: () => Promise<void>;
} = {
  createNotificationChannel: async () => {
    const { localNotifications, telvanesChannel } = await import("./platform/notifications");
    await localNotifications().initialize([telvanesChannel]);
  },
  registerBackgroundHandler: () => {
    // The handler and the notification facility load when a background push first needs them.
    pushMessaging().setBackgroundMessageHandler(async (message) => {
      const { backgroundHandler } = await import("./fcm/background_handler");
      await backgroundHandler(message);
    });
  },
  initDownloader: async () => {},
};

async function initializeNamedFirebaseApp(): Promise<void> {
  const { getApps, initializeApp } = await import("firebase/app");
  if (!getApps().some((app) => app.name === FIREBASE_APP_NAME)) {
    initializeApp(settings.firebase, FIREBASE_APP_NAME);
  }
}

export async function startUp(): Promise<void> {
  await setSystemBarsBlack();
  const stores = createStores();
  installStores(stores);
  await stores.session.load();
  // The UI toolkit binds itself on first use: pages load lazily and set up Ionic with them.
  await lockPortrait();
  await pinTextZoom();
  await startUpHooks.initDownloader();
  // The named Firebase app is made beside the default one and never used by name (every Firebase
  // service of the app is the default app's), so its code loads once the first page is on screen.
  afterSplash(navigator, () => {
    void initializeNamedFirebaseApp().catch((e) => Logger.log(`Firebase app: ${String(e)}`));
  });
  // Not awaited, and loaded once the splash has painted: nothing on the splash needs it.
  afterPaint(() => {
    void startUpHooks
      .createNotificationChannel()
      .catch((e) => Logger.log(`notification channel: ${String(e)}`));
  });
  startUpHooks.registerBackgroundHandler();
  Logger.logMode = LogMode.debug;
}
