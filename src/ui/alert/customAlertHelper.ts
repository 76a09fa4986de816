/*
 * Lets code raise an alert without access to a component: the static methods of
 * `CustomAlertHelper` look up the mounted host in `customAlertRef` and pass the call on. The host
 * then uses `resolveAlert` to fill in whatever was left out, so it draws from complete values.
 * With no host mounted the call is dropped with a warning and not queued.
 */
import { createRef } from 'react';

export type AlertType = 'error' | 'success' | 'warning' | 'info';

export interface AlertButton {
  text: string;
  /** Runs after the alert has closed. */
  onPress?: () => void | Promise<void>;
  /**
   * Affects only the colours the host gives the button; leaving it out is the same as "default".
   */
  style?: 'default' | 'cancel' | 'destructive';
}

/**
 * The `string & {}` part accepts any string while editors still suggest the four known names,
 * which a plain `string` would absorb.
 */
export interface AlertOptions {
  /** Known looks; any other value is drawn as "info". */
  type?: AlertType | (string & {});
}

/**
 * Showing an alert while another is up replaces it.
 */
export interface CustomAlertHandle {
  showAlert(
    title?: string,
    message?: string,
    buttons?: AlertButton[],
    options?: AlertOptions,
  ): void;
  close(): void;
}

/** What the host shows for one call. */
export interface ResolvedAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
  type: AlertType;
}

/**
 * Typed as plain strings so that `includes` accepts an arbitrary value. It has to be kept in step
 * with `AlertType` by hand.
 */
const KNOWN_TYPES: readonly string[] = ['error', 'success', 'warning', 'info'];

/**
 * Looks for substrings in lower case and the first match wins, so "Success failed" is an error
 * although it also contains "success".
 */
export function alertTypeFromTitle(title: string): AlertType {
  const lower = title.toLowerCase();
  if (lower.includes('error') || lower.includes('fail')) return 'error';
  if (lower.includes('success')) return 'success';
  if (lower.includes('warn')) return 'warning';
  return 'info';
}

/** Fills in the defaults of one alert call: an OK button, and the type from the title. */
export function resolveAlert(
  title?: string | null,
  message?: string | null,
  buttons?: AlertButton[] | null,
  options?: AlertOptions | null,
): ResolvedAlert {
  const safeTitle = typeof title === 'string' ? title : '';
  const safeMessage = typeof message === 'string' ? message : '';
  // The list is copied so that later changes to the caller's array do not reach the alert on
  // screen; the button objects themselves are shared.
  const list = Array.isArray(buttons) && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }];
  const given = options?.type;
  let type: AlertType;
  // A given type settles the matter even when unknown: title "Error" with type "critical" gives
  // info, not error.
  if (given !== undefined && given !== null) {
    type = KNOWN_TYPES.includes(given) ? (given as AlertType) : 'info';
  } else {
    type = safeTitle ? alertTypeFromTitle(safeTitle) : 'info';
  }
  return { title: safeTitle, message: safeMessage, buttons: list, type };
}

/** The mounted alert host; bound once by the root layout. */
export const customAlertRef = createRef<CustomAlertHandle>();

export class CustomAlertHelper {
  static alert(
    title?: string,
    message?: string,
    buttons?: AlertButton[],
    options?: AlertOptions,
  ): void {
    // Read on each call, since the host can mount or unmount between calls.
    const host = customAlertRef.current;
    if (!host) {
      console.warn('CustomAlert is not mounted.');
      return;
    }
    // A failure to show an alert is logged here so that it does not interrupt the caller, which
    // may already be handling an error.
    try {
      host.showAlert(title, message, buttons, options);
    } catch (error) {
      console.warn('CustomAlert failed to show:', error);
    }
  }

  static show(
    title?: string,
    message?: string,
    buttons?: AlertButton[],
    options?: AlertOptions,
  ): void {
    CustomAlertHelper.alert(title, message, buttons, options);
  }

  static error(title?: string, message?: string, buttons?: AlertButton[]): void {
    CustomAlertHelper.alert(title, message, buttons, { type: 'error' });
  }

  static success(title?: string, message?: string, buttons?: AlertButton[]): void {
    CustomAlertHelper.alert(title, message, buttons, { type: 'success' });
  }

  static info(title?: string, message?: string, buttons?: AlertButton[]): void {
    CustomAlertHelper.alert(title, message, buttons, { type: 'info' });
  }

  static warning(title?: string, message?: string, buttons?: AlertButton[]): void {
    CustomAlertHelper.alert(title, message, buttons, { type: 'warning' });
  }
}
