// Saving a grid picture on the device, shared by the photo booth and the gallery: the picture's own
// name from its address, then the success or the failure message.
import { type PhotoLibrary, savedPhotoName } from "../../../platform/media";
import { Logger } from "../../../utils/logger";
import { UiHelper } from "../../../utils/ui_helper";

export const SAVE_SUCCESS_MESSAGE = "File has been downloaded successfully!";
export const SAVE_FAILURE_MESSAGE = "There was an error while downloading the file.";

/** Saves the picture at `url`; resolves whether it was saved, after showing the matching message. */
export async function savePicture(library: PhotoLibrary, url: string): Promise<boolean> {
  let saved = false;
  if (url !== "") {
    try {
      saved = await library.saveNetworkPhoto(url, savedPhotoName(url));
    } catch (error) {
      Logger.log(`save picture: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  if (saved) UiHelper.showSuccessMsg(SAVE_SUCCESS_MESSAGE);
  else UiHelper.showFailureMsg(SAVE_FAILURE_MESSAGE);
  return saved;
}
