// Snack bars (one at a time, in the order asked for) and dialogs (stacked), drawn by OverlayHost.
import { action, makeObservable, observableRef, observableShallow } from "mobx";
import type { ReactNode } from "react";

export type SnackPosition = "top" | "bottom";

export interface SnackbarOptions {
  title: string;
  message: string;
  /** CSS colours. */
  backgroundColor?: string;
  colorText?: string;
  position?: SnackPosition;
  /** Milliseconds on screen. */
  duration?: number;
}

export interface Snackbar extends Required<Omit<SnackbarOptions, "backgroundColor" | "colorText">> {
  id: number;
  backgroundColor: string;
  colorText: string;
}

export interface DialogOptions {
  /** A tap outside closes the dialog. */
  barrierDismissible?: boolean;
  /** The back key may close it. */
  canPop?: boolean;
  /** Drawn as a bottom sheet instead of a centred dialog. */
  sheet?: boolean;
}

export interface DialogEntry {
  id: number;
  content: ReactNode;
  options: Required<DialogOptions>;
  resolve: (result: unknown) => void;
}

/** A snack bar slides in, and later out, over this many milliseconds. */
export const SNACK_SLIDE_MS = 1000;

export class OverlayService {
  snackQueue: Snackbar[] = [];
  current: Snackbar | undefined = undefined;
  /** The snack bar on screen is sliding out. */
  leaving = false;
  dialogs: DialogEntry[] = [];
  private counter = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<OverlayService, "advance" | "leave">(this, {
      snackQueue: observableShallow,
      current: observableRef,
      leaving: observableRef,
      dialogs: observableShallow,
      showSnackbar: action,
      closeSnackbar: action,
      advance: action,
      leave: action,
      showDialog: action,
      closeDialog: action,
      reset: action,
    });
  }

  /** Queues a snack bar; it shows when those before it have gone. */
  showSnackbar(options: SnackbarOptions): void {
    this.snackQueue.push({
      id: ++this.counter,
      title: options.title,
      message: options.message,
      backgroundColor: options.backgroundColor ?? "#323232",
      colorText: options.colorText ?? "#ffffff",
      position: options.position ?? "top",
      duration: options.duration ?? 3000,
    });
    if (!this.current) this.advance();
  }

  closeSnackbar(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.current = undefined;
    this.leaving = false;
    this.advance();
  }

  /** Slides in, stays for its duration, then slides out; the next one waits until it has gone. */
  private advance(): void {
    if (this.current) return;
    const next = this.snackQueue.shift();
    if (!next) return;
    this.current = next;
    this.leaving = false;
    this.timer = setTimeout(() => this.leave(), SNACK_SLIDE_MS + next.duration);
  }

  private leave(): void {
    this.leaving = true;
    this.timer = setTimeout(() => this.closeSnackbar(), SNACK_SLIDE_MS);
  }

  get isSnackbarOpen(): boolean {
    return this.current !== undefined;
  }

  get isDialogOpen(): boolean {
    return this.dialogs.length > 0;
  }

  /** Shows a dialog; resolves with the value it is closed with. */
  showDialog<T = unknown>(content: ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.dialogs.push({
        id: ++this.counter,
        content,
        options: {
          barrierDismissible: options.barrierDismissible ?? true,
          canPop: options.canPop ?? true,
          sheet: options.sheet ?? false,
        },
        resolve: resolve as (r: unknown) => void,
      });
    });
  }

  /** Closes the given dialog (or the top one). */
  closeDialog(result?: unknown, id?: number): void {
    const index = id === undefined ? this.dialogs.length - 1 : this.dialogs.findIndex((d) => d.id === id);
    if (index < 0) return;
    const [entry] = this.dialogs.splice(index, 1);
    entry!.resolve(result);
  }

  /** Programmatic back: closes the top dialog if there is one. */
  closeTopDialog(result?: unknown): boolean {
    if (this.dialogs.length === 0) return false;
    this.closeDialog(result);
    return true;
  }

  /** The user's back press: a dialog that allows it, else the snack bar on screen. */
  handleBackPress(): boolean {
    const top = this.dialogs[this.dialogs.length - 1];
    if (top) {
      if (top.options.canPop) this.closeDialog(undefined);
      return true;
    }
    if (this.current) {
      this.closeSnackbar();
      return true;
    }
    return false;
  }

  reset(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.snackQueue = [];
    this.current = undefined;
    for (const d of this.dialogs.splice(0)) d.resolve(undefined);
  }
}

export const overlays = new OverlayService();
