// Paths of the app's bundled images (public/images, served under the app's base address).

const base = import.meta.env.BASE_URL ?? "/";

/**
 * Builds the image addresses from one folder, so a changed base address moves them all: a base of
 * "/app/" gives "/app/images" and then "/app/images/ic_filter.svg". Static fields are set from top
 * to bottom, so `imagePath` has to stay first; a field placed above it would start with
 * "undefined/".
 */
export class ImageConstant {
  /** The folder of the catalogue's images, without a trailing slash. */
  static readonly imagePath: string = `${base.replace(/\/+$/, "")}/images`;

  static readonly icKivora = `${ImageConstant.imagePath}/ic_kivora.svg`;
  static readonly imgArrowLeft = `${ImageConstant.imagePath}/img_arrow_left.svg`;
  static readonly icRadioInactive = `${ImageConstant.imagePath}/radio_btn.svg`;
  /**
   * The chosen state has the "_select" suffix, while the plain "radio_btn.svg" is the inactive
   * one.
   */
  static readonly icRadioActive = `${ImageConstant.imagePath}/radio_btn_select.svg`;
  static readonly toggleOff = `${ImageConstant.imagePath}/toggle_off.svg`;
  /**
   * This file name does not tell the state: "toggle_button.svg" is the on image.
   */
  static readonly toggleOn = `${ImageConstant.imagePath}/toggle_button.svg`;
  static readonly platformIcon = `${ImageConstant.imagePath}/ic_platform_notification.svg`;
  static readonly iconLocationMap = `${ImageConstant.imagePath}/new_location_icon.svg`;
  static readonly icExploreArrow = `${ImageConstant.imagePath}/explore_arrow.svg`;
  static readonly icCheckboxOff = `${ImageConstant.imagePath}/ic_checkbox_off.svg`;
  /**
   * Here the name without a suffix is the ticked box, the reverse of the radio pair.
   */
  static readonly icCheckboxOn = `${ImageConstant.imagePath}/ic_checkbox.svg`;
  static readonly bookmarkIcon = `${ImageConstant.imagePath}/svg_bookmark.svg`;
  static readonly unBookmarkIcon = `${ImageConstant.imagePath}/svg_unbookmark.svg`;
  static readonly icAddEvent = `${ImageConstant.imagePath}/add_event.svg`;
  static readonly imgRewind = `${ImageConstant.imagePath}/img_rewind.svg`;
  static readonly filterIcon = `${ImageConstant.imagePath}/ic_filter.svg`;
}
