// "/sos": the page and its binding, loaded when the route first opens.
import { Get } from "../../../framework/container";
import { SosBinding } from "../binding/sos_binding";
import { SosController } from "../controller/sos_controller";
import { SosScreen } from "./sos_screen";

export const page = () => <SosScreen controller={Get.find(SosController)} />;
export const binding = new SosBinding();
