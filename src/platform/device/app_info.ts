// The installed app's build number: the package's version code on Android, the build setting in a browser.
import { Capacitor } from "@capacitor/core";
import { settings } from "../../config/settings";

export type BuildNumberSource = () => Promise<string>;

async function deviceBuildNumber(): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import("@capacitor/app");
    const info = await App.getInfo();
    return info.build;
  }
  return String(settings.buildNumber);
}

let source: BuildNumberSource = deviceBuildNumber;

/** The installed build number as text, as the platform reports it (the version check reads it as a number). */
export function getBuildNumber(): Promise<string> {
  return source();
}

/** Replaces where the build number comes from (tests); undefined goes back to the device's. */
export function setBuildNumberSource(next: BuildNumberSource | undefined): void {
  source = next ?? deviceBuildNumber;
}
