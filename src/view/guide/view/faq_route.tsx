// "/SwagBagListPage": the FAQ on its own; the page registers the guide controller unless one is
// registered already, and the route removes what it registered when it closes.
import { FaqListPage, guideController } from "./faq_list_page";

export const page = () => <FaqListPage controller={guideController()} />;
