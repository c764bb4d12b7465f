// "/dodont": the page and its binding, loaded when the route first opens.
import { Get } from "../../../framework/container";
import { DodontBinding } from "../binding/dodont_binding";
import { DoDontController } from "../controller/do_dont_controller";
import { DoDontScreen } from "./do_dont_screen";

export const page = () => <DoDontScreen controller={Get.find(DoDontController)} />;
export const binding = new DodontBinding();
