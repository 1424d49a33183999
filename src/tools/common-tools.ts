// What every screen needs: the online check, toasts, the loading dialog and
// the standard dialogs. Dialogs open on the app's page stack, so
// `Tools().navigatorPop()` closes the one on top; their own buttons close
// their own route and never touch the route log.

import type { ReactNode } from 'react';
import { checkOnline, type ViewContext } from '../api/vo-base-api';
import { reportError } from '../platform/crash/crash-reporter';
import { nowDate } from '../ground/clock';
import { tr } from '../services/ref';
import { type AppRoute, appNavigator } from '../navigation/app-navigator';
import { type Color, cssColor, type DateRange, type DialogSpec } from '../navigation/dialog-spec';
import { messageCenter } from '../navigation/message-center';

export type { Color, DateRange } from '../navigation/dialog-spec';

export type Callback = () => unknown;

/** The theme's secondary colour, the default of buttons and toasts. */
export const SECONDARY_COLOR = 0xff419563;
const WHITE = 0xffffffff;
const RED = 0xfff44336;

/** Runs a button's callback; a failure is reported, never thrown into the view. */
export function runCallback(callback: Callback | undefined, what: string): void {
  if (!callback) return;
  try {
    const result = callback();
    if (result instanceof Promise) result.catch((e) => reportError(e, what));
  } catch (error) {
    reportError(error, what);
  }
}

function confirmationText(): string {
  return tr('APPLICATION_MOBILE_MESSAGE_CONFIRMATION', 'Are you sure?');
}

export interface CustomDialogOptions {
  title?: string;
  description?: string;
  iconAssetPath?: string;
  buttonColor?: Color;
  buttonsInRow?: boolean;
  prefixContent?: readonly ReactNode[];
  suffixContent?: readonly ReactNode[];
  rejectTitle?: string;
  onValid?: Callback;
  onReject?: Callback;
  /** Default true; false leaves closing to `onValid`. */
  shouldPopOnValid?: boolean;
}

export interface ThreeButtonsOptions {
  description?: string;
  isSecondButtonFilled?: boolean;
  onThird?: Callback;
  prefixContent?: readonly ReactNode[];
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export class CommonTools {
  /**
   * True when the connection check finds the server's host. Offline, with an
   * `alertContext`, the envelope's offline error message is shown there first.
   */
  async isOnline({ alertContext }: { alertContext?: ViewContext | null } = {}): Promise<boolean> {
    return checkOnline({ alertContext });
  }

  /** A short toast at the bottom; a toast still on screen goes at once. */
  showMessage(text: string, background: Color = SECONDARY_COLOR, textColor: Color = WHITE): void {
    messageCenter().showToast(text, cssColor(background), cssColor(textColor));
  }

  showValidationErrorMessage(): void {
    this.showMessage(
      tr('APPLICATION_MOBILE_FORM_GENERAL_VALIDATION_ERROR', 'Please check the fields of the form.'),
      RED,
    );
  }

  /** A spinner with "Loading..."; a tap outside does not close it. The caller closes it with `navigatorPop`. */
  async showDialogWithLoading(): Promise<void> {
    await appNavigator().openOverlay({ type: 'loading' }).result;
  }

  /** Resolves true (confirm), false (cancel) or undefined (dismissed). */
  showWarningDialog(
    onConfirm: Callback | undefined,
    cancelLabel: string,
    color: Color,
    title: string,
    confirmLabel: string,
    { content, text = '' }: { content?: ReactNode; text?: string } = {},
  ): Promise<boolean | undefined> {
    const body = text.trim() === '' && title.trim() === '' ? confirmationText() : text;
    let route: AppRoute | undefined;
    const opened = appNavigator().openOverlay<boolean>(
      {
        type: 'warning',
        title: title.trim() === '' ? '' : title,
        text: body.trim() === '' ? '' : body,
        content,
        color: cssColor(color),
        cancelLabel,
        confirmLabel,
        onCancel: () => close(route, false),
        onConfirm: () => {
          close(route, true);
          runCallback(onConfirm, 'warning dialog');
        },
      },
      { dismissible: true },
    );
    route = opened.route;
    return opened.result;
  }

  /** Resolves true (yes), false (no) or undefined (dismissed). */
  showValidDialog(text: string, { onValid }: { onValid?: Callback } = {}): Promise<boolean | undefined> {
    let route: AppRoute | undefined;
    const opened = appNavigator().openOverlay<boolean>(
      {
        type: 'valid',
        text: text.trim() === '' ? confirmationText() : text,
        yesLabel: tr('APPLICATION_MOBILE_BUTTON_LABEL_YES', 'Yes'),
        noLabel: tr('APPLICATION_MOBILE_BUTTON_LABEL_NO', 'No'),
        onYes: () => {
          close(route, true);
          runCallback(onValid, 'yes/no dialog');
        },
        onNo: () => close(route, false),
      },
      { dismissible: true },
    );
    route = opened.route;
    return opened.result;
  }

  /** Completes when the dialog is closed. */
  async showCustomDialog(
    confirmLabel: string,
    {
      title,
      description = '',
      iconAssetPath,
      buttonColor,
      buttonsInRow = false,
      prefixContent,
      suffixContent,
      rejectTitle,
      onValid,
      onReject,
      shouldPopOnValid = true,
    }: CustomDialogOptions = {},
  ): Promise<void> {
    let route: AppRoute | undefined;
    const opened = appNavigator().openOverlay(
      {
        type: 'custom',
        prefixContent,
        title: title === '' ? undefined : title,
        description,
        suffixContent,
        iconAssetPath: iconAssetPath === '' ? undefined : iconAssetPath,
        buttonColor: buttonColor === undefined ? undefined : cssColor(buttonColor),
        buttonsInRow,
        confirmLabel,
        onConfirm: () => {
          if (shouldPopOnValid) close(route);
          runCallback(onValid, 'custom dialog');
        },
        reject:
          rejectTitle === undefined
            ? undefined
            : {
                label: rejectTitle,
                onPress: () => {
                  close(route);
                  runCallback(onReject, 'custom dialog');
                },
              },
      },
      { dismissible: true },
    );
    route = opened.route;
    await opened.result;
  }

  /** Completes when the dialog is closed. */
  async showCustomDialogWithThreeButtons(
    firstLabel: string,
    onFirst: Callback | undefined,
    onSecond: Callback | undefined,
    secondButtonColor: Color,
    secondLabel: string,
    firstButtonColor: Color,
    thirdLabel: string,
    title: string,
    { description = '', isSecondButtonFilled = false, onThird, prefixContent }: ThreeButtonsOptions = {},
  ): Promise<void> {
    let route: AppRoute | undefined;
    const press = (callback: Callback | undefined) => () => {
      close(route);
      runCallback(callback, 'three-button dialog');
    };
    const opened = appNavigator().openOverlay(
      {
        type: 'threeButtons',
        prefixContent,
        title,
        description,
        first: { label: firstLabel, color: cssColor(firstButtonColor), onPress: press(onFirst) },
        second: {
          label: secondLabel,
          color: cssColor(secondButtonColor),
          filled: isSecondButtonFilled,
          onPress: press(onSecond),
        },
        third: { label: thirdLabel, onPress: press(onThird) },
      },
      { dismissible: true },
    );
    route = opened.route;
    await opened.result;
  }

  /** A calendar range picker from `firstDate` to today; undefined when cancelled or dismissed. */
  showDateRangeDialog(
    helpText: string,
    initialRange: DateRange | undefined,
    { firstDate = new Date(1970, 0, 1) }: { firstDate?: Date } = {},
  ): Promise<DateRange | undefined> {
    let route: AppRoute | undefined;
    const dialog: DialogSpec = {
      type: 'dateRange',
      helpText,
      initialRange,
      firstDate: startOfDay(firstDate),
      lastDate: startOfDay(nowDate()),
      onSave: (range) => close(route, { start: startOfDay(range.start), end: startOfDay(range.end) }),
      onCancel: () => close(route),
    };
    const opened = appNavigator().openOverlay<DateRange>(dialog, { dismissible: true });
    route = opened.route;
    return opened.result;
  }
}

/** A dialog's own button closes its own route, whatever opened above it since. */
function close(route: AppRoute | undefined, value?: unknown): void {
  if (route) appNavigator().closeOverlay(route, value);
}
