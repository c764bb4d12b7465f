// Runs for a push that arrives while the app is in the background or not running, in a context that
// shares nothing with the running app: it may only show a local notification.
import {
  type LocalNotifications,
  localNotifications,
  notificationFromJsonData,
} from "../platform/notifications";
import type { PushMessage } from "../platform/push";

/**
 * Shows a push that carries a notification part as the local notification its data map describes (the
 * facility's JSON form: "content", and optionally "actionButtons"). A data map without usable content, or
 * a data-only push, shows nothing.
 */
export async function backgroundHandler(
  message: PushMessage,
  notifications: LocalNotifications = localNotifications(),
): Promise<void> {
  if (!message.notification) return;
  const request = notificationFromJsonData(message.data);
  if (!request) return;
  await notifications.createNotification(request);
}
