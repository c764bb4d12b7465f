// "/PagesView": a plain page with an empty title over the attendee's badge.
import { observer } from "mobx-react-lite";
import type { PagesController } from "../controller/pages_controller";
import { BackAppBar } from "./back_app_bar";
import { MyBadgePage } from "./my_badge_page";
import "./more_pages.css";

export interface PagesViewProps {
  controller: PagesController;
  title?: string;
}

export const PagesView = observer(function PagesView({ controller, title = "" }: PagesViewProps) {
  return (
    <div className="kv-page kv-pages-view" data-testid="pages-view">
      <BackAppBar title={title} />
      <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <MyBadgePage controller={controller} />
      </div>
    </div>
  );
});
