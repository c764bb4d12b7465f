// "/PagesView": a plain page with an empty-titled bar and nothing under it.
import { BackAppBar } from "../../../widgets/back_app_bar";
import "./more_pages.css";

export interface PagesViewProps {
  title?: string;
}

export function PagesView({ title = "" }: PagesViewProps) {
  return (
    <div className="kv-page kv-pages-view" data-testid="pages-view">
      <BackAppBar title={title} />
      <div className="kv-pages-view-body" data-testid="pages-view-body" />
    </div>
  );
}
