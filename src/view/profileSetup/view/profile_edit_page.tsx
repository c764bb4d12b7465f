// "Edit Profile": the photo, the server-defined form in four sections and the Save button.
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from "react";
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { useRoute } from "../../../framework/route_context";
import { tr } from "../../../localization/app_localization";
import { adaptSize } from "../../../utils/size_utils";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { CommonMaterialButton } from "../../../widgets/buttons";
import { CachedNetworkImage } from "../../../widgets/cached_network_image";
import { CustomTextView, FIGTREE } from "../../../widgets/custom_text_view";
import { cssColor, KitColors } from "../../../widgets/kit_colors";
import { ImageLoadingIndicator } from "../../../widgets/progress";
import { AccountAssets } from "../../account/account_assets";
import { distinctKeys } from "../../account/model/profile_texts";
import { ProfileShimmer } from "../../skeletonView/shimmer_skeletons";
import { EditProfileController } from "../controller/edit_profile_controller";
import {
  fieldText,
  type InputKind,
  inputKind,
  inputRules,
  isEditable,
  linkPrefix,
} from "../controller/profile_field_rules";
import type { ProfileFieldData } from "../model/create_profile_model";
import "./profile_edit.css";

/**
 * Converted once at load, since these colours serve both as backgrounds and as the "outside"
 * colour given to the field lists.
 */
const PALE = cssColor(KitColors.paleGrey);
const WHITE = cssColor(KitColors.white);

/**
 * Translates the rule names into HTML inputMode values; just "phone" differs, becoming "tel".
 */
const inputModes = { text: "text", email: "email", phone: "tel" } as const;

export interface ProfileEditPageProps {
  /** Absent: the one registered in the container. */
  controller?: EditProfileController;
}

/**
 * Shows either the shimmer or the form, following the controller's isLoading. The inputs mount
 * only once loading has ended, which matters because each one copies its field's value a single
 * time, on mount. Returning to the loading state would unmount them and start them afresh from
 * their fields.
 */
export const ProfileEditPage = observer(function ProfileEditPage({ controller }: ProfileEditPageProps) {
  const c = controller ?? Get.find(EditProfileController);
  const route = useRoute();

  // Leaving with the device's back key after a photo change still tells the profile tab to reload.
  useEffect(() => {
    // Without a route there is nothing to attach a back handler to, so the page still renders
    // outside the navigator.
    if (!route) return;
    // The returned value becomes the effect's cleanup. With an unchanged photo the callback gives
    // true and leaves the pop alone; after a change it closes the page itself with backResult and
    // gives false, so the page is not popped a second time without its result.
    return navigator.addWillPop(route.id, () => {
      if (!c.photoChanged) return true;
      c.close(c.backResult);
      return false;
    });
  }, [route, c]);

  return (
    <div className="kv-page kv-edit-page" data-testid="profile-edit-page">
      <BackAppBar title="Edit Profile" onBack={() => c.close(c.backResult)} />
      <div className="kv-edit-body">
        {c.isLoading ? (
          <ProfileShimmer />
        ) : (
          <>
            <div className="kv-edit-scroll" style={{ padding: 12, paddingBottom: 58 + 55 + 24 }}>
              <PhotoBlock controller={c} />
              <FieldList controller={c} fields={c.initialFieldList} outside={WHITE} />
              <div style={{ height: 12 }} />
              <Section title="Info" radius={12}>
                <FieldList controller={c} fields={c.infoFieldList} outside={PALE} />
              </Section>
              <div style={{ height: 20 }} />
              <Section radius={10} testId="bio-section">
                <FieldList controller={c} fields={c.bioFieldList} outside={PALE} />
              </Section>
              <div style={{ height: 30 }} />
              <Section title="Social Media" radius={12}>
                <FieldList controller={c} fields={c.socialFieldList} outside={PALE} />
              </Section>
              <div style={{ height: 30 }} />
            </div>
            <div className="kv-edit-save">
              <CommonMaterialButton
                text={tr("saveChange")}
                tapAction={() => void c.updateProfile()}
                color={KitColors.accentBlue}
                textColor={KitColors.white}
                textSize={16}
                weight={600}
                height={55}
                cornerRadius={10}
                showIcon={false}
                iconBeforeText={false}
                padding={{ left: 60, right: 60, top: 0, bottom: 0 }}
              />
            </div>
          </>
        )}
      </div>
    </div>
  );
});

/**
 * A rounded pale box around one group of fields. Without a title no heading is drawn, and the test
 * id comes from testId instead, as for the bio.
 */
function Section({
  title,
  radius,
  testId,
  children,
}: {
  title?: string;
  radius: number;
  testId?: string;
  children: React.ReactNode;
}) {
  return (
    <div
      className="kv-edit-section"
      data-testid={testId ?? `section-${title ?? ""}`}
      style={{ background: PALE, borderRadius: radius }}
    >
      {title !== undefined && <CustomTextView text={title} color={KitColors.black} size={18} weight={600} />}
      {children}
    </div>
  );
}

/** _ProfileEditPageState::singProfileImage */
const PhotoBlock = observer(function PhotoBlock({ controller }: { controller: EditProfileController }) {
  // The session may still hold an image address after a removal, so the photoRemoved flag
  // overrides it.
  const cached = controller.photoRemoved ? "" : controller.authManager.getImage();
  const local = controller.croppedFile.path;
  const ring = `1px solid ${cssColor(0xff8e8e93)}`;
  const circle: CSSProperties = { border: ring };
  let photo: React.ReactNode;
  // The order of the branches sets the priority: a freshly cropped photo beats the server's
  // picture, and the camera placeholder appears when neither exists. A new photo therefore shows
  // even while photoRemoved or an older address is still set.
  if (local !== "") {
    photo = (
      <span
        className="kv-edit-photo-circle"
        style={{ ...circle, background: "#000" }}
        data-testid="local-avatar"
      >
        <img src={local} alt="" draggable={false} style={{ objectFit: "cover" }} />
      </span>
    );
  } else if (cached === "") {
    photo = (
      <span className="kv-edit-photo-circle" style={{ ...circle, background: PALE }} data-testid="no-avatar">
        <img
          src={AccountAssets.camera}
          alt=""
          draggable={false}
          style={{ padding: 20, objectFit: "contain" }}
        />
      </span>
    );
  } else {
    photo = (
      <span
        className="kv-edit-photo-circle"
        style={{ ...circle, background: "#000" }}
        data-testid="server-avatar"
      >
        <CachedNetworkImage
          imageUrl={cached}
          imageBuilder={(src) => <img src={src} alt="" draggable={false} style={{ objectFit: "contain" }} />}
          placeholder={() => <ImageLoadingIndicator />}
          errorWidget={() => (
            <img
              src={AccountAssets.camera}
              alt=""
              draggable={false}
              style={{ padding: 20, background: PALE }}
            />
          )}
        />
      </span>
    );
  }
  return (
    <div className="kv-edit-photo-block">
      <div className="kv-edit-photo">
        {photo}
        <button
          type="button"
          className="kv-edit-photo-badge"
          aria-label="Change photo"
          onClick={() => void controller.showPicker()}
        >
          <img src={AccountAssets.imageEdit} alt="" draggable={false} />
        </button>
      </div>
      <div style={{ height: 12 }} />
      <CustomTextView
        text={controller.userName}
        color={KitColors.black}
        size={25}
        weight={600}
        maxLines={3}
        overflow="ellipsis"
        alignment="center"
      />
    </div>
  );
});

const FieldList = observer(function FieldList({
  controller,
  fields,
  outside,
}: {
  controller: EditProfileController;
  fields: ProfileFieldData[];
  /**
   * Colour of the surface around the inputs, passed to the stylesheet as a custom property: white
   * for the opening fields, pale inside a section.
   */
  outside: string;
}) {
  // Keys are built from the full list, before hidden fields are skipped, so keys[i] keeps matching
  // fields[i]. A missing name counts as an empty one.
  const keys = distinctKeys(fields.map((f) => f.name ?? ""));
  return (
    <div className="kv-edit-fields" style={{ "--kv-pf-outside": outside } as CSSProperties}>
      {fields.map((field, i) => {
        const kind = inputKind(field);
        // A field without an input kind, such as an info field named "country", draws nothing but
        // stays in the controller's list.
        if (!kind) return null;
        return <ProfileInput key={keys[i]} controller={controller} field={field} kind={kind} />;
      })}
    </div>
  );
});

/** One input of the form; it writes every change back into its field. */
const ProfileInput = observer(function ProfileInput({
  controller,
  field,
  kind,
}: {
  controller: EditProfileController;
  field: ProfileFieldData;
  kind: InputKind;
}) {
  // What the user typed, as typed (a list field's commas included); the field keeps the value.
  const [text, setText] = useState(() => fieldText(field.value));
  const rules = inputRules(field, kind);
  const editable = isEditable(field, kind);
  // Errors are looked up by the field object itself, not by name, so replacing a field with an
  // equal copy would lose its message.
  const error = controller.fieldErrors.get(field);
  // The AI mark is limited to general and mobile inputs; a link or text area with the flag set
  // looks ordinary.
  const ai = field.aiFormField === true && (kind === "general" || kind === "mobile");
  // Both copies are updated on every change. Drawing the field's value instead would disturb
  // typing in a list: valueFromText reads "AI," as ["AI"], which shows as "AI" again, and the
  // comma could never be entered. The local text is seeded on mount, so a field value changed from
  // elsewhere does not reach an input already on screen.
  const change = (value: string) => {
    setText(value);
    controller.setFieldText(field, value);
  };
  // Ties together the label, the input and its error text, for example "pf-1-email". The step
  // keeps equal names in different sections apart.
  const inputId = `pf-${field.step ?? ""}-${field.name ?? ""}`;
  const area = useRef<HTMLTextAreaElement>(null);

  // The text area grows with its text from 3 to 6 lines, then scrolls.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the height follows the drawn text
  useLayoutEffect(() => {
    const el = area.current;
    // Single-line inputs never fill the ref, so the effect ends here for them. It sits above the
    // early return because hooks must run in the same order on each render.
    if (!el) return;
    const style = getComputedStyle(el);
    // A computed line height of "normal" parses to NaN, and 22 takes its place.
    const line = Number.parseFloat(style.lineHeight) || 22;
    // Addition binds tighter than "||", so the fallback 0 applies to the whole sum when either
    // padding is not a number.
    const padding = Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom) || 0;
    // The fixed height must go first: scrollHeight is never smaller than the element's own inner
    // height, so without this the area could grow but not shrink after text is deleted.
    el.style.height = "auto";
    // With a 22 px line and 20 px of padding the limits are 86 and 152: content of 100 gives 100,
    // content of 300 stops at 152.
    const wanted = Math.min(6 * line + padding, Math.max(3 * line + padding, el.scrollHeight));
    el.style.height = `${wanted}px`;
  }, [text]);
  // Shared by the text area and the single-line input, so limits, keyboard and error links stay
  // alike. Undefined entries are left off the element, which is how a text area ends up with no
  // length limit and a valid field with no aria-invalid.
  const common = {
    id: inputId,
    value: text,
    placeholder:
      kind === "textArea" ? "Your Story Matters: Share It in Your Bio!" : (field.placeholder ?? ""),
    maxLength: rules.maxLength,
    inputMode: inputModes[rules.keyboard],
    enterKeyHint: "done" as const,
    disabled: !editable,
    autoComplete: "off",
    "aria-invalid": error ? true : undefined,
    "aria-describedby": error ? `${inputId}-error` : undefined,
    style: { fontFamily: FIGTREE, fontSize: adaptSize(16) },
  };

  // This branch adds no star to a required field, and it sets no disabled mark because isEditable
  // is true for every text area.
  if (kind === "textArea") {
    return (
      <div className="kv-pf kv-pf-area" data-field={field.name}>
        <label htmlFor={inputId}>
          <CustomTextView text={field.label ?? ""} color={KitColors.black} size={18} weight={600} />
        </label>
        <div className="kv-pf-box" data-error={error ? true : undefined}>
          <textarea {...common} ref={area} rows={3} onChange={(e) => change(e.target.value)} />
        </div>
        {error && <FieldError id={`${inputId}-error`} message={error} />}
      </div>
    );
  }

  // The prefix is drawn beside the input and is not part of its text: a value of "in/aarav" is
  // edited and checked without "Linkedin.com/ : ".
  const prefix = kind === "link" ? linkPrefix(field) : undefined;
  const label = `${field.label ?? ""} ${field.isRequired ? "*" : ""}`;
  return (
    <div className="kv-pf" data-field={field.name}>
      <div
        className="kv-pf-box"
        data-ai={ai ? true : undefined}
        data-error={error ? true : undefined}
        data-disabled={editable ? undefined : true}
      >
        <label className="kv-pf-label" htmlFor={inputId} style={{ fontSize: adaptSize(13) }}>
          {label}
        </label>
        {prefix && <span className="kv-pf-prefix">{prefix}</span>}
        <input
          {...common}
          type="text"
          onChange={(e) => change(e.target.value)}
          onKeyDown={(e) => {
            // Enter just takes the focus away, which puts an on-screen keyboard down; saving is
            // left to the button.
            if (e.key === "Enter") e.currentTarget.blur();
          }}
        />
      </div>
      {error && <FieldError id={`${inputId}-error`} message={error} />}
    </div>
  );
});

/**
 * The id has to equal the input's aria-describedby so that screen readers link the two, and the
 * alert role gets a new message announced as it appears.
 */
function FieldError({ id, message }: { id: string; message: string }) {
  return (
    <div className="kv-pf-error" id={id} role="alert" style={{ color: cssColor(KitColors.errorRed) }}>
      {message}
    </div>
  );
}
