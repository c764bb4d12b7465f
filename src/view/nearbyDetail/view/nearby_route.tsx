// "/nearby": the page and its binding, loaded when the route first opens.
import { Get } from "../../../framework/container";
import { NearbyBinding } from "../binding/nearby_binding";
import { NearbyController } from "../controller/nearby_controller";
import { NearbyDetailScreen } from "./nearby_detail_screen";

export const page = () => <NearbyDetailScreen controller={Get.find(NearbyController)} />;
export const binding = new NearbyBinding();
