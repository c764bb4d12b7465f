// The time-zone page as the profile tab pushes it and as the route "/time_zone" opens it: the page
// registers its own controller, which lives as long as the page.
import type { ReactNode } from "react";
import { Get } from "../../../framework/container";
import { lazyPage } from "../../../framework/lazy_page";
import { navigator } from "../../../framework/navigator";
import { TimezoneController } from "../controller/timezone_controller";

const TimezonePageView = lazyPage(() => import("./timezone_page").then((m) => m.TimezonePage));

/** Builds the page inside its route: puts a new controller, then the page that reads it. */
export function timezoneRoute(): ReactNode {
  Get.put(TimezoneController, new TimezoneController());
  return <TimezonePageView />;
}

/** Pushes the page directly (not by route name). */
export function openTimezonePage(): Promise<unknown> {
  return navigator.to(timezoneRoute, { name: "/time_zone" });
}
