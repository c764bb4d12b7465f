// The instructions page's lines, filled once when the controller starts.
import { makeObservable, observableShallow, runInAction } from "mobx";
import type { Lifecycle } from "../../../framework/container";

/**
 * Fills an observable list with this one line four times, as soon as onInit runs.
 */
export const INSTRUCTION_LINE = "Lorem Ipsum is simply dummy text of the printing and typesetting industry.";

export class InstructionsController implements Lifecycle {
  instructionList: string[] = [];

  constructor() {
    // Shallow is enough here: the entries are plain strings, so only the array itself needs
    // tracking.
    makeObservable(this, { instructionList: observableShallow });
  }

  onInit(): void {
    this.loadInstructions();
  }

  loadInstructions(): void {
    runInAction(() => {
      this.instructionList = [INSTRUCTION_LINE, INSTRUCTION_LINE, INSTRUCTION_LINE, INSTRUCTION_LINE];
    });
  }
}
