/*
 * Drives the whole edit page with a real controller, in-memory picker and cropper, and a stub API
 * that records what Save sends. mount registers the controller in the container, where the page
 * looks it up, then renders the page beside an overlay host so the photo sheet has somewhere to
 * appear. Tests act through labels and buttons, call settle to let pending promises and redraws
 * finish, and then read the screen or the recorded bodies. The session must be installed and
 * filled before mounting, since the page takes the user's name and picture from it.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { OverlayHost } from "../../../framework/overlay_host";
import type { JsonMap } from "../../../model/json_reader";
import { MemoryImageCropper, MemoryImagePicker } from "../../../platform/camera";
import { SizeUtils } from "../../../utils/size_utils";
import { type FakeSession, installFakeSession } from "../../account/testing/fake_session";
import { EditProfileController } from "../controller/edit_profile_controller";
import { CreateProfileModel } from "../model/create_profile_model";
import { ProfileUpdateModel } from "../model/profile_update_model";
import { ProfileEditPage } from "./profile_edit_page";

/**
 * Each zero timeout ends one round of pending promise callbacks, so four rounds let chained awaits
 * finish. Running them inside act applies the React updates before the next assertion.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * One field per case: required, AI-flagged, landline, read-only, the info email with its mobile
 * input, a country the page does not show, a required but empty bio marked read-only, and a link
 * with a known prefix.
 */
const FIELDS = [
  { step: 0, name: "name", label: "Full Name", validation_as: "name", rules: "required", value: "Aarav" },
  { step: 0, name: "interest", label: "Interest", aiFormField: true, value: "AI" },
  { step: 0, name: "phone", label: "Phone", validation_as: "Mobile landline", value: "" },
  { step: 1, name: "emp_id", label: "Employee ID", readonly: true, value: "KV1001" },
  { step: 1, name: "email", label: "Email", value: "a@b.co" },
  { step: 1, name: "country", label: "Country", value: "India" },
  {
    step: 2,
    name: "description",
    label: "About Me",
    validation_as: "about me",
    rules: "required",
    readonly: true,
    value: "",
  },
  { step: 3, name: "linkedin.com/", label: "LinkedIn", value: "in/aarav" },
];

let session: FakeSession;
/**
 * Bodies passed to updateProfile, in call order; mount starts a new list, so nothing carries over
 * between tests.
 */
let saved: JsonMap[];
/**
 * Set once a slow profileField call has begun; calling it lets that request answer.
 */
let release: (() => void) | undefined;

/**
 * With slowFields the form request stays pending, so this returns while the page is still loading.
 */
async function mount(options: { slowFields?: boolean } = {}) {
  saved = [];
  const picker = new MemoryImagePicker();
  const cropper = new MemoryImageCropper();
  const controller = Get.put(
    EditProfileController,
    new EditProfileController({
      picker,
      cropper,
      api: () => ({
        profileField: async () => {
          if (options.slowFields) await new Promise<void>((r) => (release = r));
          return CreateProfileModel.fromJson({ status: true, code: 200, body: FIELDS });
        },
        updateProfile: async (body) => {
          saved.push(body);
          return ProfileUpdateModel.fromJson({ status: true, code: 200, message: "Saved." });
        },
        updateImage: async () =>
          ProfileUpdateModel.fromJson({ status: true, code: 200, message: "Photo saved." }),
        removeImage: async () =>
          ProfileUpdateModel.fromJson({ status: true, code: 200, message: "Photo removed." }),
      }),
    }),
  );
  render(
    <>
      <ProfileEditPage />
      <OverlayHost />
    </>,
  );
  await settle();
  return { controller, picker, cropper };
}

const input = (label: RegExp) => screen.getByLabelText(label) as HTMLInputElement;

// The page shows the saved name and image address, so both are in place before any test mounts it.
beforeEach(async () => {
  SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, "portrait");
  vi.spyOn(console, "debug").mockImplementation(() => {});
  session = installFakeSession();
  await session.saveProfileData("", "", "", "Aarav Mehta", "http://x.test/a.png", "user", "u1", "AM");
});
afterEach(() => vi.restoreAllMocks());

describe("ProfileEditPage", () => {
  // The request is held until release is called, which makes the loading state stable enough to
  // inspect.
  it("shows only the shimmer while the form loads: no inputs and no Save button", async () => {
    await mount({ slowFields: true });
    expect(screen.getByTestId("profile-shimmer")).toBeTruthy();
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.queryByText("Save Changes")).toBeNull();
    release?.();
    await settle();
    expect(screen.getByText("Save Changes")).toBeTruthy();
  });

  // Label patterns are anchored to prove the star: "Full Name" is required and ends in one,
  // "Phone" does not. Testing Library trims the label text, so the space left before a missing
  // star does not matter.
  it("gives each field its input: labels, limits, keyboards, read-only and AI outlines, prefixes", async () => {
    await mount();
    expect(input(/^Full Name \*$/).maxLength).toBe(30);
    expect(input(/^Phone$/)).toMatchObject({ maxLength: 12, inputMode: "tel" });
    // An email in the info section is edited with the mobile input, hence 16 characters and the
    // telephone keyboard.
    expect(input(/^Email$/)).toMatchObject({ maxLength: 16, inputMode: "tel" });
    expect(input(/^Employee ID$/).disabled).toBe(true);
    expect(screen.queryByLabelText(/^Country/)).toBeNull();
    expect(input(/^Interest$/).closest("[data-ai]")).not.toBeNull();
    // The bio's text area is editable whatever "readonly" says.
    expect((screen.getByLabelText("About Me") as HTMLTextAreaElement).disabled).toBe(false);
    const social = screen.getByTestId("section-Social Media");
    expect(within(social).getByText("Linkedin.com/ :")).toBeTruthy();
    expect(screen.getByText("Aarav Mehta")).toBeTruthy();
    expect(screen.getByTestId("server-avatar")).toBeTruthy();
  });

  // Two required fields fail in the first round: the cleared name and the bio, which starts empty.
  // Messages are expected in page order, and the second click must send once both are filled.
  it("Save runs the checks: the messages show under their inputs and nothing is sent", async () => {
    await mount();
    fireEvent.change(input(/^Full Name/), { target: { value: "" } });
    fireEvent.click(screen.getByText("Save Changes"));
    await settle();
    expect(saved).toEqual([]);
    expect(screen.getAllByRole("alert").map((a) => a.textContent)).toEqual([
      "Name required",
      "Please enter About Me",
    ]);
    expect(input(/^Full Name/).getAttribute("aria-invalid")).toBe("true");

    fireEvent.change(input(/^Full Name/), { target: { value: "Aarav K" } });
    fireEvent.change(screen.getByLabelText("About Me"), { target: { value: "Builds analytics." } });
    fireEvent.click(screen.getByText("Save Changes"));
    await settle();
    // Country has no input on the page, yet its value still goes out with the rest. The empty
    // phone passes because it is not required.
    expect(saved[0]).toMatchObject({
      name: "Aarav K",
      description: "Builds analytics.",
      phone: "",
      country: "India",
    });
  });

  it("the photo sheet: a new photo shows at once and the form keeps what was typed", async () => {
    navigator.reset();
    const { picker } = await mount();
    fireEvent.change(input(/^Full Name/), { target: { value: "Typed, not saved" } });
    // The picker answers with a plain path, while the avatar is later expected to end in
    // "#square". That shows the drawn picture went through the cropper.
    picker.answers = [{ path: "blob:picked" }];
    fireEvent.click(screen.getByRole("button", { name: "Change photo" }));
    await settle();
    const sheet = await screen.findByTestId("photo-sheet");
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Photo", "Camera", "Remove Image"]);
    fireEvent.click(within(sheet).getByText("Photo"));
    await settle();
    expect(screen.queryByTestId("photo-sheet")).toBeNull();
    expect(screen.getByTestId("local-avatar").querySelector("img")?.getAttribute("src")).toBe(
      "blob:picked#square",
    );
    // The typed name is unsaved, so it would be lost if the photo change reloaded the form or
    // remounted its inputs.
    expect(input(/^Full Name/).value).toBe("Typed, not saved");

    fireEvent.click(screen.getByRole("button", { name: "Change photo" }));
    fireEvent.click(within(await screen.findByTestId("photo-sheet")).getByText("Remove Image"));
    await settle();
    // The placeholder needs both an empty local path and no server picture, so removal has to
    // clear the photo picked above as well.
    expect(screen.getByTestId("no-avatar")).toBeTruthy();
  });
});
