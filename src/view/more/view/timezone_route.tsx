// The time-zone page as the profile tab pushes it and as the route "/time_zone" opens it: the page
// registers its own controller, which lives as long as the page.
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { scopedLazyPage } from "../../../framework/scoped_lazy_page";

/** Builds the page inside its route; the page's module puts a new controller for it. */
export const timezoneRoute = scopedLazyPage(async () => {
  const [{ TimezoneController }, { TimezonePage }] = await Promise.all([
    import("../controller/timezone_controller"),
    import("./timezone_page"),
  ]);
  return {
    register: () => {
      Get.put(TimezoneController, new TimezoneController());
    },
    Page: TimezonePage,
  };
});

/** Pushes the page directly (not by route name). */
export function openTimezonePage(): Promise<unknown> {
  return navigator.to(timezoneRoute, { name: "/time_zone" });
}
