// "/PhotoListPage": the page registers its own controller (no binding); closing the route removes it.
import { Get } from "../../../framework/container";
import { PhotoController } from "../controller/photo_controller";
import { PhotoListPage } from "./photo_list_page";

export const page = () => <PhotoListPage controller={Get.put(PhotoController, new PhotoController())} />;
