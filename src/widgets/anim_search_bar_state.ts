// The state every search bar of the run shares, apart from the bar's view so that the logout can
// reset it without loading the view.
import { action, makeObservable, observable } from "mobx";

/**
 * What all search bars of the run share: whether the bar is open (1) or closed (0), and the text last
 * typed. They outlive the view, so a page opened again finds the bar as it was left.
 */
class AnimSearchBarShared {
  toggle: 0 | 1 = 0;
  textFieldValue = "";

  constructor() {
    makeObservable(this, {
      toggle: observable,
      textFieldValue: observable,
      setToggle: action,
      setText: action,
    });
  }

  setToggle(value: 0 | 1): void {
    this.toggle = value;
  }

  setText(text: string): void {
    this.textFieldValue = text;
  }

  /** Back to the start-of-run values (a new attendee, tests). */
  reset(): void {
    this.setToggle(0);
    this.setText("");
  }
}

export const animSearchBarShared = new AnimSearchBarShared();
