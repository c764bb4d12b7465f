// "/FeedbackPage": the form and its binding, loaded when the route first opens.
import { FeedbackBinding } from "../controller/feedback_binding";
import { FeedbackPage } from "./feedback_page";

export const page = () => <FeedbackPage />;
export const binding = new FeedbackBinding();
