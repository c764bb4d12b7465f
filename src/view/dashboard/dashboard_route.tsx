// "/home_screen", loaded with its code: the dashboard page and the binding that puts its controllers.
import { Get } from "../../framework/container";
import { warmFonts, warmPictures } from "../../framework/warm_pictures";
import { HomeController } from "../home/controller/home_controller";
import { appAsset, FIRST_VIEW_MASKS, FIRST_VIEW_PICTURES, firstViewFonts } from "./assets";
import { RootBinding } from "./binding/root_binding";
import { DashboardPage } from "./view/dashboard_page";

export const page = () => <DashboardPage />;
// Handed over as a list of one, like the table always had it.
export const binding = [new RootBinding()];
// The home tab opens with the event's home configuration when it comes back quickly.
export const ready = () => Get.find(HomeController).firstLoad;
export const warm = () => {
  warmPictures(FIRST_VIEW_PICTURES.map(appAsset));
  warmPictures(FIRST_VIEW_MASKS.map(appAsset), true);
  warmFonts(firstViewFonts());
};
