// "/PollsPage": the page registers a new poll controller (a registered one is kept, unless a poll
// push removed it first).
import { Get } from "../../../framework/container";
import { PollController } from "../controller/polls_controller";
import { PollsPage } from "./polls_page";

export { PollController };
export const page = () => <PollsPage controller={Get.put(PollController, new PollController())} />;
