// "/ResourceListPage": the page and its binding, loaded when the route first opens.
import { RefreshKey } from "../../../widgets/refresh_indicator";
import { ResourceCenterBinding } from "../binding/resource_center_binding";
import { ResourceCenterListPage } from "./resource_center_list_page";

export const page = () => <ResourceCenterListPage refreshKey={new RefreshKey("resources")} />;
export const binding = new ResourceCenterBinding();
