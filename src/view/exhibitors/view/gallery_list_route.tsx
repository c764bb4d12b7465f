// "/GalleryListPage": made anew at every opening.
import { GalleryListPage } from "./gallery_list_page";

export const page = () => <GalleryListPage />;
