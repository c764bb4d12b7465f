// Ten placeholder attendee rows, painted as shimmering bones while a list of people loads.
import { UserListWidget } from "../../widgets/user_list_body";
import { Representatives } from "../representatives/model/user_model";
import { Skeletonizer } from "./skeletonizer";
import "./skeleton.css";

export function UserListSkeleton() {
  const user = new Representatives();
  return (
    <div className="kv-sk-page" data-testid="user-list-skeleton" style={{ overflow: "hidden" }}>
      <Skeletonizer enabled>
        {Array.from({ length: 10 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the placeholder rows are identical and never reorder
          <UserListWidget key={i} user={user} isBookmarked={false} isFromSearch />
        ))}
      </Skeletonizer>
    </div>
  );
}
