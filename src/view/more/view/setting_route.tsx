// "/setting_page": the page and its binding, loaded when the route first opens.
import { SettingBinding } from "../binding/setting_binding";
import { SettingPage } from "./setting_page";

export const page = () => <SettingPage />;
export const binding = new SettingBinding();
