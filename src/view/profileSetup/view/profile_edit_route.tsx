// "/profilePage": the editor and its binding, loaded when the route first opens.
import { EditProfileControllerBinding } from "../binding/edit_profile_controller_binding";
import { ProfileEditPage } from "./profile_edit_page";

export const page = () => <ProfileEditPage />;
export const binding = new EditProfileControllerBinding();
