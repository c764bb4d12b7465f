// "/PollsPage": the page registers a new poll controller (a registered one is kept, unless the route
// opens afresh, as a poll push opens it).
import { Get } from "../../../framework/container";
import { PollController } from "../controller/polls_controller";
import { PollsPage } from "./polls_page";

export const page = () => <PollsPage controller={Get.put(PollController, new PollController())} />;
