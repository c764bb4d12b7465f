// "/photoBoothPage": the page registers its own controller (no binding); closing the route removes it.
import { Get } from "../../../framework/container";
import { PhotoBoothController } from "../controller/photo_booth_controller";
import { PhotoBoothPage } from "./photo_booth_page";

export const page = () => (
  <PhotoBoothPage controller={Get.put(PhotoBoothController, new PhotoBoothController())} />
);
