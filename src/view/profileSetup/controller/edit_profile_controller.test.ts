/*
 * Drives the profile editor's controller through the app's navigator and container, with the
 * requests, the photo picker and the crop tool answered in memory. Before each test the session
 * and these helpers are rebuilt into shared variables, which the editor's factory reads, so the
 * editor can be opened only after that. A test then sets the answers it needs, calls the
 * controller and checks what was sent, the snack bar texts, the route on top and the result the
 * page closed with.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import type { JsonMap } from "../../../model/json_reader";
import { MemoryImageCropper, MemoryImagePicker } from "../../../platform/camera";
import { type FakeSession, installFakeSession, settle, snackTexts } from "../../account/testing/fake_session";
import { CreateProfileModel } from "../model/create_profile_model";
import { ProfileUpdateModel } from "../model/profile_update_model";
import { type EditProfileApi, EditProfileController } from "./edit_profile_controller";

/**
 * Steps 0 to 3 fall into the four sections and step 5 into none. The values cover text, an empty
 * string, null and a list, and the AI flag sits on both a text field and a list because the save
 * treats the two differently.
 */
const FIELDS = [
  { step: 0, name: "name", label: "Full Name", validation_as: "name", rules: "required", value: "Aarav" },
  {
    step: 0,
    name: "company",
    label: "Company",
    validation_as: "company name",
    rules: "required",
    value: "Northwind",
  },
  { step: 0, name: "interest", validation_as: "interest", aiFormField: true, value: "AI" },
  { step: 1, name: "email", readonly: true, rules: "required", value: "" },
  { step: 1, name: "country", value: null },
  { step: 2, name: "keyword", label: "Keywords", aiFormField: true, value: ["AI", "Cloud"] },
  { step: 3, name: "linkedin.com/", validation_as: "linkedin", value: "in/aarav" },
  { step: 5, name: "hidden", value: "x" },
];

/**
 * The replies are plain JSON parsed at every call, so a test can swap one after the editor has
 * opened and the next request sees it. The saved maps and photo paths are kept in call order.
 */
class Api implements EditProfileApi {
  fields: unknown = { status: true, code: 200, body: FIELDS };
  update: unknown = { status: true, code: 200, message: "Profile updated." };
  photo: unknown = { status: true, code: 200, message: "Photo updated." };
  readonly saved: JsonMap[] = [];
  readonly photos: string[] = [];
  async profileField() {
    return CreateProfileModel.fromJson(this.fields);
  }
  async updateProfile(body: JsonMap) {
    this.saved.push(body);
    return this.update === undefined ? undefined : ProfileUpdateModel.fromJson(this.update);
  }
  async updateImage(path: string) {
    this.photos.push(path);
    return ProfileUpdateModel.fromJson(this.photo);
  }
  async removeImage() {
    this.photos.push("(removed)");
    return ProfileUpdateModel.fromJson(this.photo);
  }
}

let session: FakeSession;
let api: Api;
let picker: MemoryImagePicker;
let cropper: MemoryImageCropper;

/** The editor opened from the profile tab; resolves with the controller and the page's close result. */
async function openEditor() {
  // The editor needs a route beneath it, so that closing it has somewhere to return to.
  void navigator.to(() => "dashboard", { name: "/home_screen" });
  let controller!: EditProfileController;
  const closed = navigator.to(
    () => {
      // The controller is made while the page is being built because its constructor records the
      // current scope as its route, and close() does nothing when another route is on top.
      controller = Get.put(
        EditProfileController,
        new EditProfileController({ api: () => api, picker, cropper }),
      );
      return "editor";
    },
    { name: "/profilePage" },
  );
  // onInit starts loading the fields without waiting for them, so the lists are filled only after
  // this.
  await settle();
  // closed is wrapped in an object on purpose: an async function that returned the promise itself
  // would wait until the editor closes.
  return { controller, closed };
}

/**
 * Returns the controller's own record, which matters because fieldErrors is keyed by the object
 * and not by the name.
 */
const named = (c: EditProfileController, name: string) => c.profileFieldList.find((f) => f.name === name)!;

beforeEach(async () => {
  session = installFakeSession();
  // The full name and the picture address are the cached values the controller reads back through
  // getName and getImage.
  await session.saveProfileData("", "", "", "Aarav Mehta", "http://x/a.png", "user", "u1", "AM");
  api = new Api();
  picker = new MemoryImagePicker();
  cropper = new MemoryImageCropper();
});

describe("EditProfileController", () => {
  // The user name comes from the session, "Aarav Mehta", and not from the form's name field, which
  // holds "Aarav".
  it("sorts the fields into their sections; a field of another step is in none", async () => {
    const { controller } = await openEditor();
    expect(controller.userName).toBe("Aarav Mehta");
    expect(controller.initialFieldList.map((f) => f.name)).toEqual(["name", "company", "interest"]);
    expect(controller.infoFieldList.map((f) => f.name)).toEqual(["email", "country"]);
    expect(controller.bioFieldList.map((f) => f.name)).toEqual(["keyword"]);
    expect(controller.socialFieldList.map((f) => f.name)).toEqual(["linkedin.com/"]);
  });

  it("sends every field of the sections, lists as lists, the cached avatar and the AI-filled text fields", async () => {
    const { controller, closed } = await openEditor();
    // Clearing the field first checks that one emptied to "" still takes the next text.
    controller.setFieldText(named(controller, "company"), "");
    controller.setFieldText(named(controller, "company"), "Cobalt Harbor");
    await controller.updateProfile();
    // The null country is sent as "". The keyword list carries the AI flag too but is not named in
    // aiUpdatedFiled, since only values that are not lists are added there. The step 5 field is
    // missing because the save first narrows the list to the four sections.
    expect(api.saved).toEqual([
      {
        name: "Aarav",
        company: "Cobalt Harbor",
        interest: "AI",
        email: "",
        country: "",
        keyword: ["AI", "Cloud"],
        "linkedin.com/": "in/aarav",
        avatar: "http://x/a.png",
        aiUpdatedFiled: ["interest"],
      },
    ]);
    // The promise resolves only if the save really closed the route, so this also proves the
    // close.
    expect(await closed).toBe("update");
    const store = (session as unknown as { sessionStore(): { read(k: string): unknown } }).sessionStore();
    expect(store.read("is_profile_update")).toBe(1);
    expect(snackTexts()).toEqual(["Alert|Profile updated."]);
  });

  it("runs the checks on Save: a required field left empty sends nothing and shows each message on its own line", async () => {
    const { controller } = await openEditor();
    // A lone blank counts as empty for a required field.
    controller.setFieldText(named(controller, "name"), " ");
    controller.setFieldText(named(controller, "company"), "C");
    await controller.updateProfile();
    expect(api.saved).toEqual([]);
    // The messages follow page order, because the sections are checked in that order and a Map
    // keeps insertion order.
    expect(snackTexts()).toEqual(["Alert|Name required\nPlease enter valid Company Name"]);
    expect(controller.fieldErrors.get(named(controller, "name"))).toBe("Name required");
    // The read-only e-mail is empty too, but the user cannot change it: it is not checked.
    expect(controller.fieldErrors.has(named(controller, "email"))).toBe(false);
    // Typing drops the field's old message at once; the check itself runs again only at the next
    // Save.
    controller.setFieldText(named(controller, "name"), "Aarav M");
    expect(controller.fieldErrors.has(named(controller, "name"))).toBe(false);
  });

  it("a refusal shows the server's error texts one per line and keeps the page with what was typed", async () => {
    const { controller } = await openEditor();
    api.update = {
      status: false,
      code: 400,
      body: { mobile: "Enter a valid mobile.", company: "Company is taken." },
    };
    controller.setFieldText(named(controller, "company"), "Typed Co");
    await controller.updateProfile();
    // The reply lists mobile before company, yet company is shown first, so the order does not
    // come from the reply's keys.
    expect(snackTexts()).toEqual(["Alert|Company is taken.\nEnter a valid mobile."]);
    expect(navigator.currentRoute).toBe("/profilePage");
    expect(named(controller, "company").value).toBe("Typed Co");
  });

  it("with no cached avatar there is no avatar key; without fields the map is empty", async () => {
    await session.saveProfileData("", "", "", "A", "", "", "u1", "A");
    const { controller } = await openEditor();
    expect(controller.buildRequest()).not.toHaveProperty("avatar");
    api.fields = { status: true, code: 200, body: [] };
    await controller.getProfileFields();
    // The avatar and aiUpdatedFiled are written inside the loop over the fields, so without fields
    // not even those keys appear.
    expect(controller.buildRequest()).toEqual({});
  });

  it("a new photo is uploaded and the page stays open with the values typed but not saved", async () => {
    const { controller } = await openEditor();
    controller.setFieldText(named(controller, "company"), "Not saved yet");
    picker.answers = [{ path: "blob:photo" }];
    await controller.imgFromGallery();
    expect(cropper.requests).toEqual([{ path: "blob:photo" }]);
    // The upload gets the path the crop tool returned, marked "#square", and not the picked one.
    expect(api.photos).toEqual(["blob:photo#square"]);
    expect(controller.croppedFile.path).toBe("blob:photo#square");
    expect(navigator.currentRoute).toBe("/profilePage");
    expect(named(controller, "company").value).toBe("Not saved yet");
    // The page is still open, so the back arrow has to carry the result that reloads the profile
    // tab.
    expect(controller.backResult).toBe("update");
    // The photo is on the server now: saving must not send the old cached address back.
    await controller.updateProfile();
    expect(api.saved[0]).not.toHaveProperty("avatar");
    expect(api.saved[0]).toMatchObject({ company: "Not saved yet" });
  });

  // The steps are functions because this table is built before beforeEach has created the picker
  // and the crop tool.
  it.each([
    [
      "the picker",
      () => {
        picker.answers = [undefined];
      },
    ],
    [
      "the crop tool",
      () => {
        picker.answers = [{ path: "blob:photo" }];
        cropper.cancel = true;
      },
    ],
  ])("cancelling %s changes nothing", async (_name, arrange) => {
    const { controller } = await openEditor();
    arrange();
    await controller.imgFromCamera();
    // The picker was asked in both cases, so the empty upload list comes from the cancelling and
    // not from a call that never started.
    expect(picker.requests).toEqual(["camera"]);
    expect(api.photos).toEqual([]);
    expect(controller.croppedFile.path).toBe("");
    expect(controller.backResult).toBeUndefined();
  });

  it("a refused upload shows the server's message and keeps showing the cropped photo", async () => {
    const { controller } = await openEditor();
    api.photo = { status: false, code: 415, message: "Not a picture." };
    picker.answers = [{ path: "blob:photo" }];
    await controller.imgFromGallery();
    expect(snackTexts()).toEqual(["Alert|Not a picture."]);
    // The cropped photo is stored before the upload starts, and a refusal does not take it back.
    expect(controller.croppedFile.path).toBe("blob:photo#square");
    // With this flag still false, a later save goes on sending the cached avatar.
    expect(controller.photoChanged).toBe(false);
  });
});
