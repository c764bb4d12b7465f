// The favourites page's controller: the tab titles, and the builders of the four lists, each made when
// its tab first looks for it (and made again after its removal). The agenda's bindings register it
// lazily too.
import { action, makeObservable, observableShallow } from "mobx";
import { Get, type Lifecycle } from "../../../framework/container";
import { tr } from "../../../localization/app_localization";
import { FavBootController } from "./fav_boot_controller";
import { FavSessionController } from "./fav_session_controller";
import { FavSpeakerController } from "./fav_speaker_controller";
import { FavUserController } from "./fav_user_controller";

export class FavouriteController implements Lifecycle {
  tabList: string[] = [];

  constructor() {
    makeObservable(this, { tabList: observableShallow, createTab: action });
  }

  onInit(): void {
    this.createTab();
    this.initController();
  }

  createTab(): void {
    this.tabList = [tr("attendee"), tr("exhibitors"), "Sessions", "Speakers"];
  }

  initController(): void {
    Get.lazyPut(FavUserController, () => new FavUserController(), { fenix: true });
    Get.lazyPut(FavBootController, () => new FavBootController(), { fenix: true });
    Get.lazyPut(FavSessionController, () => new FavSessionController(), { fenix: true });
    Get.lazyPut(FavSpeakerController, () => new FavSpeakerController(), { fenix: true });
  }
}
