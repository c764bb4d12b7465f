// "/VideoListPage": made anew at every opening; it shows the videos the open exhibitor loaded, if any.
import { VideoListPage } from "./video_list_page";

export const page = () => <VideoListPage />;
