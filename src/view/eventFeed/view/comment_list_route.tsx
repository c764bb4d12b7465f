// "/comment_list_page": a post's comments (the feed's controller is registered already).
import { CommentListPage } from "./comment_list_page";

export const page = () => <CommentListPage />;
