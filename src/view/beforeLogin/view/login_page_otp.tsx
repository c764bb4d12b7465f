// Route "/login": sign-in with the employee id alone, on the event's sign-in background.
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Get } from "../../../framework/container";
import { tr } from "../../../localization/app_localization";
import { ImageConstant } from "../../../utils/image_constant";
import { adaptSize, h, v } from "../../../utils/size_utils";
import { CommonMaterialButton } from "../../../widgets/buttons";
import { CachedNetworkImage } from "../../../widgets/cached_network_image";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { Form, FormKey } from "../../../widgets/form";
import { InputFormField } from "../../../widgets/input_form_field";
import { KitColors } from "../../../widgets/kit_colors";
import { Loading } from "../../../widgets/loading";
import { TextEditingController } from "../../../widgets/text_editing_controller";
import { LoginController, validateEmployeeId } from "../controller/login_controller";
import { AuthenticationManager } from "../globalController/authentication_manager";
import { BeforeLoginAssets } from "./before_login_assets";
import "./before_login.css";

/**
 * The bundled picture serves as both placeholder and error widget, so the page has a background
 * while the configured one loads and keeps it when that load fails. The wrapper is hidden from
 * assistive technology because the picture is decoration.
 */
function LoginBackground({ url }: { url: string }) {
  const fallback = () => (
    <img className="kv-login-bg-image" src={BeforeLoginAssets.loginBackground} alt="" draggable={false} />
  );
  return (
    <div className="kv-login-bg" aria-hidden="true">
      <CachedNetworkImage
        imageUrl={url}
        placeholder={fallback}
        errorWidget={fallback}
        imageBuilder={(src) => <img className="kv-login-bg-image" src={src} alt="" draggable={false} />}
      />
    </div>
  );
}

/** Removes the keyboard focus when a tap lands outside the text field. */
function blurOutsideField(target: EventTarget | null): void {
  // Pressing the field itself must not blur it, or the user could not place the cursor. A null
  // target, which submit passes, is no input element and so goes on to the blur below.
  if (target instanceof HTMLInputElement) return;
  const active = document.activeElement;
  // The tag check limits this to inputs: a focused button, for example, keeps its focus when the
  // user taps the background.
  if (active instanceof HTMLElement && active.tagName === "INPUT") active.blur();
}

/** The busy veil while a sign-in runs: only it draws again when the sign-in starts or ends. */
const BusyVeil = observer(function BusyVeil({ controller }: { controller: LoginController }) {
  // Reading isLoading in LoginPageOTP instead would make the whole page, form included, a
  // subscriber to it.
  return controller.isLoading ? <Loading /> : null;
});

/**
 * The typed text lives in empIdController, the form key runs the validator over it, and the login
 * controller gets the id once it passes. The keyboard's done action and the button both end in the
 * same submit.
 */
export const LoginPageOTP = observer(function LoginPageOTP() {
  // _LoginPageState
  const [state] = useState(() => ({
    authManager: Get.find(AuthenticationManager),
    formKey: new FormKey(),
    controller: Get.find(LoginController),
    empIdController: new TextEditingController(),
  }));
  // The state initializer runs once per mount, so these objects keep their identity across
  // renders: typed text survives a redraw, and the effect below does not resubscribe. That effect
  // returns the disposer from reaction, which ends the subscription on unmount. A reaction skips
  // the initial value, so opening the page does not trigger a validation.
  const { authManager, formKey, controller, empIdController } = state;

  // After the first edit the field is checked on every change.
  useEffect(
    () =>
      reaction(
        () => empIdController.text,
        () => formKey.validate(),
      ),
    [empIdController, formKey],
  );

  const submit = () => {
    // A failed check ends here, with the field still focused for a correction and no request sent.
    if (!formKey.validate()) return;
    blurOutsideField(null);
    // Surrounding spaces are dropped, so " K12 " is sent as "K12". The promise is not awaited:
    // progress shows through controller.isLoading, which BusyVeil watches.
    void controller.loginUser(empIdController.text.trim());
  };

  // Each optional level of the configuration may be absent; the chain then falls back to an empty
  // string, so LoginBackground still gets a string.
  const background = authManager.configModel.body?.meta?.backgrounds?.signin ?? "";
  return (
    <div
      className="kv-page kv-login"
      data-testid="login-page"
      onPointerDown={(e) => blurOutsideField(e.target)}
    >
      <LoginBackground url={background} />
      <div className="kv-login-scroll" style={{ padding: `${v(24)}px ${h(20)}px ${v(110)}px` }}>
        <div
          className="kv-login-card"
          style={{ padding: `${v(30)}px ${h(22)}px ${v(18)}px`, borderRadius: adaptSize(18) }}
        >
          <CustomTextView
            text="Enter your detail"
            size={24}
            weight={600}
            color={KitColors.black}
            alignment="center"
          />
          <div style={{ height: v(12) }} />
          <Form formKey={formKey}>
            <InputFormField
              hintText={tr("Employee ID")}
              controller={empIdController}
              validator={validateEmployeeId}
              // Employee ids hold letters and digits: a text keyboard, nothing capitalised or corrected.
              keyboardType="text"
              inputAction="done"
              onSubmitted={submit}
            />
          </Form>
          <div style={{ height: v(18) }} />
          <div className="kv-login-button">
            <CommonMaterialButton
              text={tr("login")}
              tapAction={submit}
              textColor={KitColors.white}
              textSize={18}
              weight={600}
              height={v(55)}
              cornerRadius={10}
              showIcon={false}
              iconBeforeText={false}
            />
          </div>
        </div>
      </div>
      <div className="kv-login-footer" style={{ paddingBottom: v(24) }}>
        <CustomTextView text="Powered by" size={14} color={KitColors.white} alignment="center" />
        <img
          className="kv-login-powered"
          src={ImageConstant.icKivora}
          alt="Kivora"
          style={{ height: v(27), marginTop: v(6) }}
          draggable={false}
        />
      </div>
      <BusyVeil controller={controller} />
    </div>
  );
});

export default LoginPageOTP;
