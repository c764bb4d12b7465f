// The live poll, the event and session feedback forms and the quiz.
import type { APIRequestContext, Page } from "@playwright/test";
import {
  expect,
  horizontalOverflow,
  openRoute,
  resetPlatform,
  route,
  signInToDashboard,
  snap,
  test,
} from "./support";

/**
 * Runs the poll, feedback and quiz pages in a browser signed in as KV1001, checking what the
 * attendee sees after each step. The steps inside a test build on one another, so their order
 * matters: an answer must be on record before the reopened poll can report it. Poll data is
 * changed from outside the page through the test endpoint, while refused or broken saves are made
 * by intercepting the page's own requests. Screenshots are taken after the assertions for that
 * state, so a picture shows a settled page.
 */
const POLL = "kivora2024/poll";

const dashboard = (page: Page) => route(page, "/home_screen");
const snackbar = (page: Page) => page.locator(".kv-snackbar");

/**
 * Sets one path of the live data from outside the browser. The reply is checked here so that a
 * rejected write fails at once, and not later as a page that never changed. A null value is how
 * the poll test removes the polls.
 */
const write = async (request: APIRequestContext, path: string, value: unknown) => {
  const r = await request.post("/__test/rtdb", { data: { path, value } });
  expect(r.ok()).toBe(true);
};

/** The red or green snack bar with the text. */
async function expectSnack(page: Page, text: string, colour: "red" | "green") {
  // Filtering by text keeps an earlier bar with another message from being taken for this one.
  const bar = snackbar(page).filter({ hasText: text });
  // This wait has to come first, because the colour below is read a single time and not retried.
  await expect(bar).toBeVisible();
  // Computed colours come back in rgb() form whatever notation the stylesheet uses, which is why
  // the expected values are spelled that way.
  const background = await bar.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe(colour === "red" ? "rgb(244, 67, 54)" : "rgb(76, 175, 80)");
  await page.waitForTimeout(250); // its entrance, before a screenshot
}

// The poll test ends with the polls deleted, so without a reset a later poll test would find no
// options to click.
test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test("the live poll: an answer, its card on reopening, the published results, then no poll", async ({
  page,
  request,
}) => {
  await signInToDashboard(page, "KV1001");
  await openRoute(page, "/PollsPage");
  const polls = route(page, "/PollsPage");
  await expect(polls.getByText("Which topic should the closing panel discuss?")).toBeVisible();
  // With three options, the zero-based nth(2) chosen below is the last one.
  await expect(polls.getByTestId("poll-option")).toHaveCount(3);
  // The spinner must be gone before the width is measured and the picture taken, as neither of
  // those retries.
  await expect(polls.getByTestId("loading")).toHaveCount(0);
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await snap(page, "polls-question");

  // Nothing is chosen yet, so this press checks the refusal and must come before any option is
  // clicked.
  await polls.getByRole("button", { name: "Submit" }).click();
  await expectSnack(page, "Please select the answer.", "red");
  await polls.getByTestId("poll-option").nth(2).click();
  await expect(polls.getByTestId("poll-option").nth(2)).toHaveAttribute("aria-checked", "true");
  await snap(page, "polls-chosen");
  await polls.getByRole("button", { name: "Submit" }).click();
  await expectSnack(page, "Thank you! Your answer has been recorded.", "green");
  // The same sentence is in the snack bar, so the card is looked up by its test id to prove that
  // it appeared as well.
  await expect(polls.getByTestId("poll-submitted")).toContainText(
    "Thank you! Your answer has been recorded.",
  );
  await snap(page, "polls-answered");

  // Reopened, the answered-check says it is on record.
  await route(page, "/PollsPage").getByRole("button", { name: "Back" }).click();
  // Waiting for the old page to leave the DOM ensures that the card checked next belongs to the
  // newly opened page.
  await expect(route(page, "/PollsPage")).toHaveCount(0);
  await openRoute(page, "/PollsPage");
  await expect(route(page, "/PollsPage").getByTestId("poll-submitted")).toContainText(
    "You have already answered this poll.",
  );

  // The results are published: the bars appear without a reload.
  await write(request, `${POLL}/-NcPoll0001/status`, "2");
  // Status and result are two separate writes, so the page may briefly have one without the other.
  // The checks below retry and ride over that moment.
  await write(request, `${POLL}/-NcPoll0001/result`, {
    a: { opinion: "Yes", percentage: 75 },
    b: { opinion: "No", percentage: 25 },
  });
  const results = route(page, "/PollsPage").getByTestId("poll-result");
  // Two bars are expected although the poll offered three options: the bars follow the entries of
  // the written result, here a and b.
  await expect(results).toHaveCount(2);
  await expect(results.nth(0)).toContainText("Yes");
  await expect(results.nth(0)).toContainText("75%");
  await expect(results.nth(1)).toContainText("No");
  await expect(results.nth(1)).toContainText("25%");
  await expect(route(page, "/PollsPage").getByRole("button", { name: "Submit" })).toHaveCount(0);
  // The bar carries the bare number 75, while the visible text adds the percent sign.
  await expect(results.nth(0).getByRole("progressbar")).toHaveAttribute("aria-valuenow", "75");
  await snap(page, "polls-results");

  // Without polls the page says they will start soon.
  await write(request, POLL, null);
  // The page is closed and opened again after the delete, so the empty text is checked on opening
  // and not as a live update.
  await route(page, "/PollsPage").getByRole("button", { name: "Back" }).click();
  await expect(route(page, "/PollsPage")).toHaveCount(0);
  await openRoute(page, "/PollsPage");
  await expect(route(page, "/PollsPage").getByText("Polls will start soon")).toBeVisible();
  await snap(page, "polls-soon");
});

test("the event feedback from the home page: required check, a refused save keeps the answers, then saved", async ({
  page,
}) => {
  await signInToDashboard(page, "KV1001");
  // A click needs exactly one match, and the name is matched as a substring, hence first().
  await dashboard(page).getByRole("button", { name: "Feedback" }).first().click();
  const form = route(page, "/FeedbackPage");
  await expect(form.getByText("Feedback", { exact: true })).toBeVisible();
  const cards = form.getByTestId("feedback-question");
  // Eight cards means that the indexes 0 to 7 used below reach every question.
  await expect(cards).toHaveCount(8);
  await expect(cards.first()).toContainText("1. How would you rate Kivora 2024 overall? *");
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await snap(page, "feedback-form");

  await form.getByRole("button", { name: "Submit" }).click();
  await expectSnack(page, "Please select the required feedback.", "red");

  // One answer of each kind.
  await cards.nth(0).getByRole("radio", { name: "4 of 5" }).click();
  // Without exact, any label that merely contains "happy" would match too.
  await cards.nth(1).getByRole("radio", { name: "Happy", exact: true }).click();
  // The saved answer checked at the end has panels under "0" and keynotes under "1", the same
  // order as these two clicks.
  await cards.nth(2).getByRole("checkbox", { name: "Panel discussions" }).click();
  await cards.nth(2).getByRole("checkbox", { name: "Keynotes" }).click();
  await cards.nth(3).getByRole("radio", { name: "Yes" }).click();
  await cards.nth(4).getByRole("radio", { name: "Both days" }).click();
  await cards.nth(5).getByRole("radio", { name: "5 - Easy" }).click();
  await cards.nth(6).getByRole("textbox").fill("The closing keynote");
  await cards.nth(7).getByRole("textbox").fill("More coffee between sessions");
  // Read after all the other cards are filled, this shows that later answers did not disturb the
  // first one.
  await expect(cards.nth(0).getByRole("radio", { name: "4 of 5" })).toHaveAttribute("aria-checked", "true");
  await snap(page, "feedback-answered");
  await cards.nth(0).scrollIntoViewIfNeeded();
  await snap(page, "feedback-answered-top");

  // A refused save: the red message, and everything entered is still there.
  let saves = 0;
  let saved: unknown;
  // Installed after the empty Submit above, so the counter starts with the first complete form.
  // Request 1 gets the refusal, request 2 goes on to the server, and saved holds the body of the
  // latest one.
  await page.route("**/v1/userFeedbackQuestions/save", async (r) => {
    saves++;
    // A request without a body gives null, and the "null" text keeps JSON.parse from throwing on
    // it.
    saved = JSON.parse(r.request().postData() ?? "null");
    // The refusal travels in an ordinary HTTP 200 reply: only status false and the code inside the
    // JSON mark it. The page is expected to show the inner body.message, not "Down".
    if (saves === 1)
      await r.fulfill({
        contentType: "application/json",
        body: JSON.stringify({
          status: false,
          code: 500,
          message: "Down",
          body: { email: "", message: "Feedback is closed for maintenance." },
        }),
      });
    else await r.continue();
  });
  await form.getByRole("button", { name: "Submit" }).click();
  await expectSnack(page, "Feedback is closed for maintenance.", "red");
  // A text, a checkbox and a radio answer are checked, one for each way of keeping a value.
  await expect(cards.nth(7).getByRole("textbox")).toHaveValue("More coffee between sessions");
  await expect(cards.nth(2).getByRole("checkbox", { name: "Keynotes" })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await expect(cards.nth(1).getByRole("radio", { name: "Happy", exact: true })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await snap(page, "feedback-refused");

  await form.getByRole("button", { name: "Submit" }).click();
  await expectSnack(page, "Thank you for your feedback!", "green");
  await expect(route(page, "/FeedbackPage")).toHaveCount(0);
  // Holds the second request's body. Only the listed keys are compared. The "4 of 5" choice is
  // sent as the string "4.0", labels become lower-case keys such as "happy", and the ticked
  // formats form an object keyed by position.
  expect(saved).toMatchObject({
    overall_rating: "4.0",
    venue_mood: "happy",
    useful_formats: { "0": "panels", "1": "keynotes" },
    recommend: "yes",
    suggestions: "More coffee between sessions",
  });
});

test("a session's feedback that is not open yet shows its text", async ({ page }) => {
  await signInToDashboard(page, "KV1001");
  // The session_id argument turns the same route into the session form, with its own title.
  await openRoute(page, "/FeedbackPage", { session_id: "as102" });
  const form = route(page, "/FeedbackPage");
  await expect(form.getByText("Session Feedback")).toBeVisible();
  await expect(form.getByText("Feedback for this session opens once the session has ended.")).toBeVisible();
  // An absent button also fits a page still loading, so this check follows the one for the text.
  await expect(form.getByRole("button", { name: "Submit" })).toHaveCount(0);
  await snap(page, "feedback-session-soon");
});

test("the quiz: one question at a time, back keeps the choice, the last Submit ends it", async ({ page }) => {
  await signInToDashboard(page, "KV1001");
  await openRoute(page, "/QuizPage");
  const quiz = route(page, "/QuizPage");
  await expect(quiz.getByText("1 of 8")).toBeVisible();
  await expect(quiz.getByRole("button", { name: "Previous question" })).toHaveCount(0);
  await quiz.getByRole("radio", { name: "Very good" }).click();
  await expect(quiz.getByRole("radio", { name: "Very good" })).toHaveAttribute("aria-checked", "true");
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await snap(page, "quiz-first");
  // Submit on any question but the last only moves on to the next.
  await quiz.getByRole("button", { name: "Submit" }).click();
  await expect(quiz.getByText("2 of 8")).toBeVisible();
  await quiz.getByRole("button", { name: "Previous question" }).click();
  await expect(quiz.getByText("1 of 8")).toBeVisible();
  await expect(quiz.getByRole("radio", { name: "Very good" })).toHaveAttribute("aria-checked", "true");
  // Starts again from question 1: the press at step 2 leads to "2 of 8" and the seventh press, at
  // step 8, to "8 of 8". Questions 2 to 7 are passed without a choice, so an answer is not
  // required.
  for (let step = 2; step <= 8; step++) {
    await quiz.getByRole("button", { name: "Submit" }).click();
    // Waiting for the counter on each turn keeps two presses from landing on the same question.
    await expect(quiz.getByText(`${step} of 8`)).toBeVisible();
  }
  await snap(page, "quiz-last");
  // The eighth press, made on the last question, is the one that ends the quiz.
  await quiz.getByRole("button", { name: "Submit" }).click();
  const dialog = page.getByRole("dialog").filter({ hasText: "Quiz submitted successfully" });
  await expect(dialog).toBeVisible();
  await snap(page, "quiz-done");
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(route(page, "/QuizPage")).toHaveCount(0);
});

test("a poll answer that cannot be sent shows the error and leaves the poll to answer again", async ({
  page,
}) => {
  await signInToDashboard(page, "KV1001");
  // The request is cut off with a network error, so the page gets no reply at all, unlike the
  // refused feedback save above.
  await page.route("**/v1/Polls/save", (r) => r.abort("internetdisconnected"));
  await openRoute(page, "/PollsPage");
  const polls = route(page, "/PollsPage");
  await polls.getByTestId("poll-option").nth(0).click();
  await polls.getByRole("button", { name: "Submit" }).click();
  await expect(snackbar(page)).toContainText("Something want wrong or Network connection issue.");
  // These three checks together show that the page left its sending state without recording an
  // answer: no spinner, no thank-you card, and Submit still offered.
  await expect(polls.getByTestId("loading")).toHaveCount(0);
  await expect(polls.getByTestId("poll-submitted")).toHaveCount(0);
  await expect(polls.getByRole("button", { name: "Submit" })).toBeVisible();
  await page.waitForTimeout(250); // the snack bar's entrance
  await snap(page, "polls-send-failed");
});
