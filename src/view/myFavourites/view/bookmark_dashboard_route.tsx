// "/AllEventList": the favourites page and its binding, loaded when the route first opens. Opening it
// registers the controllers of the features its tabs reuse, when none are registered (what this route
// registers goes when it closes).

import { Get } from "../../../framework/container";
import { UserDetailController } from "../../representatives/controller/user_detail_controller";
import { sessionController } from "../../schedule/controller/session_registration";
import { FavouriteDashboardBinding } from "../binding/favourite_dashboard_binding";
import { BookmarkDashboard, favouriteController } from "./bookmark_dashboard";
import { bootController } from "./favourite_exhibitors_page";
import { speakersController } from "./favourite_speaker_page";

export const page = () => {
  favouriteController();
  Get.findOrPut(UserDetailController, () => new UserDetailController());
  bootController();
  sessionController();
  speakersController();
  return <BookmarkDashboard />;
};
export const binding = new FavouriteDashboardBinding();
