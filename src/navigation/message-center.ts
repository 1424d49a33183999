// Toasts and snack bars without a view context. One of each at a time: a new
// one replaces the one on screen at once. Timings run on the injectable clock.

import { action, makeObservable, observableRef } from 'mobx';
import { clock } from '../ground/clock';

export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly background: string;
  readonly color: string;
}

export interface SnackBar {
  readonly id: number;
  readonly message: string;
  readonly error: boolean;
  /** Shows a spinner (never with `error`). */
  readonly loading: boolean;
}

export interface SnackBarOptions {
  message: string;
  error?: boolean;
  loading?: boolean;
  /** Default: 60 s for a loading message, else 4 s. */
  durationMs?: number;
}

/** A short toast. */
export const TOAST_MS = 2000;
export const SNACK_BAR_MS = 4000;
export const LOADING_SNACK_BAR_MS = 60_000;

/**
 * Keeps one slot for a toast and one for a snack bar, each paired with its own timer. Showing
 * clears the slot first, then stores a new object with a fresh id and starts the timer that will
 * expire that id.
 */
export class MessageCenter {
  toast: Toast | undefined;
  snackBar: SnackBar | undefined;
  /**
   * Shared by both kinds and raised before use, so ids start at 1 and do not repeat within one
   * instance.
   */
  private seq = 0;
  private toastTimer: unknown;
  private snackTimer: unknown;

  constructor() {
    // The private expiry methods must be named in the type argument, since TypeScript would
    // otherwise reject them as keys.
    makeObservable<MessageCenter, 'expireToast' | 'expireSnackBar'>(this, {
      toast: observableRef,
      snackBar: observableRef,
      showToast: action,
      hideToast: action,
      showSnackBar: action,
      hideSnackBar: action,
      expireToast: action,
      expireSnackBar: action,
    });
  }

  showToast(text: string, background: string, color: string, durationMs = TOAST_MS): Toast {
    // Cancels the old timer while its handle is still held; the assignment below overwrites it.
    this.hideToast();
    const toast: Toast = { id: ++this.seq, text, background, color };
    this.toast = toast;
    this.toastTimer = clock.setTimeout(() => this.expireToast(toast.id), durationMs);
    return toast;
  }

  hideToast(): void {
    if (this.toastTimer !== undefined) clock.clearTimeout(this.toastTimer);
    this.toastTimer = undefined;
    this.toast = undefined;
  }

  showSnackBar({ message, error = false, loading = false, durationMs }: SnackBarOptions): SnackBar {
    this.hideSnackBar();
    // An error wins over loading: with both set there is no spinner, and the default time is 4 s
    // instead of 60 s.
    const spinner = loading && !error;
    const bar: SnackBar = { id: ++this.seq, message, error, loading: spinner };
    this.snackBar = bar;
    // An explicit 0 is kept, because `??` replaces only null and undefined.
    const ms = durationMs ?? (spinner ? LOADING_SNACK_BAR_MS : SNACK_BAR_MS);
    this.snackTimer = clock.setTimeout(() => this.expireSnackBar(bar.id), ms);
    return bar;
  }

  hideSnackBar(): void {
    if (this.snackTimer !== undefined) clock.clearTimeout(this.snackTimer);
    this.snackTimer = undefined;
    this.snackBar = undefined;
  }

  /** The view reports a toast it dismissed itself (a swipe). */
  toastDismissed(id: number): void {
    // A late report must not close a newer toast: when toast 3 is showing, a report for 2 does
    // nothing.
    if (this.toast?.id === id) this.hideToast();
  }

  private expireToast(id: number): void {
    // The timer has already fired, so its handle is only forgotten, not cleared. The id check
    // keeps an expiry from removing a successor.
    if (this.toast?.id === id) {
      this.toastTimer = undefined;
      this.toast = undefined;
    }
  }

  private expireSnackBar(id: number): void {
    if (this.snackBar?.id === id) {
      this.snackTimer = undefined;
      this.snackBar = undefined;
    }
  }
}

let current: MessageCenter | undefined;

export function messageCenter(): MessageCenter {
  current ??= new MessageCenter();
  return current;
}

/** Test helper. */
export function resetMessageCenter(): MessageCenter {
  // Stops the old instance's timers on the clock before the instance is dropped.
  current?.hideToast();
  current?.hideSnackBar();
  current = new MessageCenter();
  return current;
}

/** The request envelope's snack-bar host (its `configureEnvelope({ snackBar })`). */
export const snackBarHost = {
  // Looks up the current instance on each call, so it still reaches the right one after a reset.
  show(options: { message: string; showError: boolean; showLoading: boolean; durationMs: number }): void {
    messageCenter().showSnackBar({
      message: options.message,
      error: options.showError,
      loading: options.showLoading,
      durationMs: options.durationMs,
    });
  },
  hide(): void {
    messageCenter().hideSnackBar();
  },
};
