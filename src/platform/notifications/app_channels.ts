// The app's push notification channel.
import type { NotificationChannel } from "./local_notifications";

/**
 * Holds the channel definition; a notification joins it by carrying this key as its channelKey.
 */
export const TELVANES_CHANNEL_KEY = "Telvanes";

/**
 * argbToHex drops the leading ff, giving #2196F3.
 */
export const telvanesChannel: NotificationChannel = {
  channelKey: TELVANES_CHANNEL_KEY,
  channelName: "Kivora 2024 notifications",
  channelDescription: "Notification channel for Kivora 2024 notifications",
  importance: "high",
  playSound: true,
  ledColor: 0xff2196f3,
  defaultColor: 0xff2196f3,
  onlyAlertOnce: true,
};
