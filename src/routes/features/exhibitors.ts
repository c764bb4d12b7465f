// Exhibitors with their details, products, documents, videos and gallery, and their filters.
// Its route rows (read at start-up); it fills no hooks.
import type { Feature } from "../feature";

export const exhibitorFeature: Feature = {
  routes: {
    "/ExhibitorsListPage": () => import("../../view/exhibitors/view/boot_list_route"),
    "/ExhibitorsDetailPage": () => import("../../view/exhibitors/view/exhibitors_detail_route"),
    "/ProductListPage": () => import("../../view/products/view/product_list_route"),
    "/ProductDetailPage": () => import("../../view/products/view/product_details_route"),
    "/DocumentListPage": () => import("../../view/exhibitors/view/document_list_route"),
    "/VideoListPage": () => import("../../view/exhibitors/view/video_list_route"),
    "/GalleryListPage": () => import("../../view/exhibitors/view/gallery_list_route"),
  },
};
