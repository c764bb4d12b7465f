// The profile editor: the server-defined form by section, the checks and the save, and the photo
// (picked, cropped square, uploaded, or removed).
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { createElement } from "react";
import { apiService } from "../../../api_repository/api_service";
import { AppUrl } from "../../../api_repository/app_url";
import { Get, type Lifecycle } from "../../../framework/container";
import { navigator as appNavigator, type Navigator } from "../../../framework/navigator";
import { overlays } from "../../../framework/overlays";
import { isSuccess } from "../../../model/envelope";
import type { JsonMap } from "../../../model/json_reader";
import {
  type ImageCropper,
  type ImagePicker,
  type ImageSource,
  imageCropper,
  imagePicker,
  type PickedImage,
} from "../../../platform/camera";
import { Logger } from "../../../utils/logger";
import { UiHelper } from "../../../utils/ui_helper";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import {
  type CreateProfileModel,
  type FieldValue,
  type ProfileFieldData,
  ProfileStep,
  valueText,
} from "../model/create_profile_model";
import type { ProfileUpdateModel } from "../model/profile_update_model";
import type { PhotoSheetChoice } from "../view/photo_sheet";
import { checkField, fieldText, inputKind, valueFromText } from "./profile_field_rules";

/** What a page closes with when the profile changed, so that the profile tab reloads. */
export const PROFILE_UPDATED = "update";

/** The requests the controller makes. */
export interface EditProfileApi {
  profileField(url: string): Promise<CreateProfileModel>;
  updateProfile(body: JsonMap, url: string): Promise<ProfileUpdateModel | undefined>;
  updateImage(path: string): Promise<ProfileUpdateModel | undefined>;
  removeImage(): Promise<ProfileUpdateModel | undefined>;
}

export interface EditProfileControllerDeps {
  api?: () => EditProfileApi;
  picker?: ImagePicker;
  cropper?: ImageCropper;
  navigator?: Navigator;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class EditProfileController implements Lifecycle {
  authManager!: AuthenticationManager;
  /** True while the fields load, the profile saves or the photo changes. */
  isLoading = false;
  profileFieldList: ProfileFieldData[] = [];
  initialFieldList: ProfileFieldData[] = [];
  infoFieldList: ProfileFieldData[] = [];
  bioFieldList: ProfileFieldData[] = [];
  socialFieldList: ProfileFieldData[] = [];
  /** The last cropped photo ("" path: none). */
  croppedFile: PickedImage = { path: "" };
  /** The cached full name, read when the page opens. */
  userName = "";
  /** The message of each field that failed its check at the last Save. */
  fieldErrors = new Map<ProfileFieldData, string>();
  /** The photo was changed on the server during this visit: leaving the page reloads the profile tab. */
  photoChanged = false;
  /** The photo was removed during this visit (the cached address is out of date until the reload). */
  photoRemoved = false;

  private readonly deps: EditProfileControllerDeps;
  private readonly routeId: string | undefined;

  constructor(deps: EditProfileControllerDeps = {}) {
    this.deps = deps;
    this.routeId = Get.currentScope;
    makeObservable(this, {
      isLoading: observable,
      profileFieldList: observableShallow,
      initialFieldList: observableShallow,
      infoFieldList: observableShallow,
      bioFieldList: observableShallow,
      socialFieldList: observableShallow,
      croppedFile: observableRef,
      fieldErrors: observableShallow,
      photoChanged: observable,
      photoRemoved: observable,
      setFieldText: action,
    });
  }

  private get api(): EditProfileApi {
    return (this.deps.api ?? apiService)();
  }

  private get nav(): Navigator {
    return this.deps.navigator ?? appNavigator;
  }

  onInit(): void {
    this.authManager = Get.find(AuthenticationManager);
    this.userName = this.authManager.getName();
    void this.getProfileFields();
  }

  private setLoading(value: boolean): void {
    runInAction(() => {
      this.isLoading = value;
    });
  }

  async getProfileFields(): Promise<void> {
    this.setLoading(true);
    let reply: CreateProfileModel;
    try {
      reply = await this.api.profileField(AppUrl.getProfileFields);
    } catch (error) {
      Logger.log(`profile fields: ${describe(error)}`);
      return;
    } finally {
      this.setLoading(false);
    }
    if (!isSuccess(reply)) {
      Logger.log(`profile fields: code ${String(reply.code)}`);
      return;
    }
    const fields = reply.body ?? [];
    // The inputs write into the records, so their values must redraw the page.
    for (const f of fields) makeObservable(f, { value: observableRef });
    const ofStep = (step: number) => fields.filter((f) => f.step === step);
    runInAction(() => {
      this.profileFieldList = fields;
      this.initialFieldList = ofStep(ProfileStep.initial);
      this.infoFieldList = ofStep(ProfileStep.info);
      this.bioFieldList = ofStep(ProfileStep.bio);
      this.socialFieldList = ofStep(ProfileStep.social);
      this.fieldErrors.clear();
    });
  }

  /** An input's whole text, written back into its field (an emptied input writes ""). */
  setFieldText(field: ProfileFieldData, text: string): void {
    field.value = valueFromText(field.value, text);
    if (this.fieldErrors.has(field)) this.fieldErrors.delete(field);
  }

  /** The fields of the four sections in page order. */
  private get steppedFields(): ProfileFieldData[] {
    return [...this.initialFieldList, ...this.infoFieldList, ...this.bioFieldList, ...this.socialFieldList];
  }

  /** Runs the check of every input on the page; each failure is kept for its input. */
  validate(): string[] {
    const errors = new Map<ProfileFieldData, string>();
    for (const field of this.steppedFields) {
      const kind = inputKind(field);
      if (!kind || (kind !== "textArea" && field.readonly === true)) continue;
      const message = checkField(field, kind, fieldText(field.value));
      if (message) errors.set(field, message);
    }
    runInAction(() => {
      this.fieldErrors.clear();
      for (const [field, message] of errors) this.fieldErrors.set(field, message);
    });
    return [...errors.values()];
  }

  /** The map sent on Save: every field of the sections, the cached avatar and the AI-filled names. */
  buildRequest(): JsonMap {
    const body: JsonMap = {};
    const aiFields: string[] = [];
    const avatar = this.photoChanged ? "" : this.authManager.getImage();
    for (const field of this.profileFieldList) {
      const name = field.name ?? "";
      const value: FieldValue = field.value;
      if (Array.isArray(value)) {
        body[name] = [...value];
      } else {
        body[name] = typeof value === "string" ? value : valueText(value);
        if (field.aiFormField === true) aiFields.push(name);
      }
      // A photo changed on this visit is already on the server: the cached address would undo it.
      if (avatar !== "") body.avatar = avatar;
      body.aiUpdatedFiled = aiFields;
    }
    return body;
  }

  /** Save: the checks first (a failure sends nothing), then the update. */
  async updateProfile(): Promise<void> {
    if (this.isLoading) return;
    const problems = this.validate();
    if (problems.length > 0) {
      UiHelper.showFailureMsg(problems.join("\n"));
      return;
    }
    runInAction(() => {
      this.profileFieldList = this.steppedFields;
    });
    const body = this.buildRequest();
    this.setLoading(true);
    let reply: ProfileUpdateModel | undefined;
    try {
      reply = await this.api.updateProfile(body, AppUrl.updateProfile);
    } finally {
      this.setLoading(false);
    }
    if (!reply || typeof reply.status !== "boolean") return;
    if (reply.status) {
      try {
        await this.authManager.setProfileUpdate(1);
      } catch (error) {
        Logger.log(`profile update flag: ${describe(error)}`);
      }
      this.close(PROFILE_UPDATED);
      UiHelper.showSuccessMsg(reply.message ?? "");
      return;
    }
    const texts = reply.body?.errorTexts() ?? [];
    const message = texts.length > 0 ? texts.join("\n") : (reply.message ?? "");
    if (message !== "") UiHelper.showFailureMsg(message);
  }

  /** Closes the editor's route (only while it is the one on top) with a result. */
  close(result: unknown): void {
    if (this.routeId !== undefined && this.nav.current?.id !== this.routeId) return;
    this.nav.back(result);
  }

  /** What the back arrow closes the page with: "update" once the photo has changed. */
  get backResult(): string | undefined {
    return this.photoChanged ? PROFILE_UPDATED : undefined;
  }

  /** The photo sheet: library, camera or removal; the chosen action starts as the sheet closes. */
  async showPicker(): Promise<void> {
    // The sheet's view (and the toolkit it draws with) loads with its first use.
    const { PhotoSheet } = await import("../view/photo_sheet");
    let id: number | undefined;
    const choose = (choice: PhotoSheetChoice) => overlays.closeDialog(choice, id);
    const shown = overlays.showDialog<PhotoSheetChoice>(createElement(PhotoSheet, { onChoose: choose }), {
      sheet: true,
    });
    id = overlays.dialogs[overlays.dialogs.length - 1]?.id;
    const choice = await shown;
    if (choice === "gallery") void this.imgFromGallery();
    else if (choice === "camera") void this.imgFromCamera();
    else if (choice === "remove") void this.removePicture();
  }

  imgFromCamera(): Promise<void> {
    return this.pick("camera");
  }

  imgFromGallery(): Promise<void> {
    return this.pick("gallery");
  }

  private async pick(source: ImageSource): Promise<void> {
    let picked: PickedImage | undefined;
    try {
      picked = await (this.deps.picker ?? imagePicker()).pickImage(source);
    } catch (error) {
      Logger.log(`photo: ${describe(error)}`);
      return;
    }
    if (picked) await this._cropImage(picked);
  }

  async _cropImage(picked: PickedImage): Promise<void> {
    let cropped: PickedImage | undefined;
    try {
      cropped = await (this.deps.cropper ?? imageCropper()).cropSquare(picked);
    } catch (error) {
      Logger.log(`crop: ${describe(error)}`);
      return;
    }
    if (!cropped) return;
    runInAction(() => {
      this.croppedFile = cropped;
    });
    await this.updatePicture();
  }

  async updatePicture(): Promise<void> {
    await this.changePhoto(() => this.api.updateImage(this.croppedFile.path), false);
  }

  async removePicture(): Promise<void> {
    await this.changePhoto(() => this.api.removeImage(), true);
  }

  /**
   * Sends a photo change. A success keeps the page open with everything typed so far (nothing of the
   * form is lost) and marks the profile as changed for the profile tab.
   */
  private async changePhoto(send: () => Promise<ProfileUpdateModel | undefined>, removal: boolean) {
    this.setLoading(true);
    let reply: ProfileUpdateModel | undefined;
    try {
      reply = await send();
    } catch (error) {
      // The file could not be read: nothing was sent.
      Logger.log(`photo upload: ${describe(error)}`);
      UiHelper.showFailureMsg("This photo cannot be read.");
      return;
    } finally {
      this.setLoading(false);
    }
    if (!reply || typeof reply.status !== "boolean") return;
    if (reply.status) {
      runInAction(() => {
        this.photoChanged = true;
        this.photoRemoved = removal;
        if (removal) this.croppedFile = { path: "" };
      });
      UiHelper.showSuccessMsg(reply.message ?? "");
    } else {
      UiHelper.showFailureMsg(reply.message ?? "");
    }
  }
}
