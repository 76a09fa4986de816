import { createRef } from 'react';

/** What an alert reports; it decides the icon and accent, whatever language the title is in. */
export type AlertKind = 'error' | 'success' | 'warning' | 'info';

export interface AlertButton {
  text: string;
  /** Runs after the alert has closed. */
  onPress?: () => void | Promise<void>;
  /**
   * Affects only the colours the host gives the button; leaving it out is the same as "default".
   */
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** "info" when not given; any other value is drawn as "info" too. */
  kind?: AlertKind | (string & {});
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
  kind: AlertKind;
}

const KINDS: readonly string[] = ['error', 'success', 'warning', 'info'];

/** Fills in the defaults of one alert call: an OK button, and the "info" kind. */
export function resolveAlert(
  title?: string | null,
  message?: string | null,
  buttons?: AlertButton[] | null,
  options?: AlertOptions | null,
): ResolvedAlert {
  const safeTitle = typeof title === 'string' ? title : '';
  const safeMessage = typeof message === 'string' ? message : '';
  const list = Array.isArray(buttons) && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }];
  const given = options?.kind;
  const kind = typeof given === 'string' && KINDS.includes(given) ? (given as AlertKind) : 'info';
  return { title: safeTitle, message: safeMessage, buttons: list, kind };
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
    CustomAlertHelper.alert(title, message, buttons, { kind: 'error' });
  }

  static success(title?: string, message?: string, buttons?: AlertButton[]): void {
    CustomAlertHelper.alert(title, message, buttons, { kind: 'success' });
  }

  static info(title?: string, message?: string, buttons?: AlertButton[]): void {
    CustomAlertHelper.alert(title, message, buttons, { kind: 'info' });
  }

  static warning(title?: string, message?: string, buttons?: AlertButton[]): void {
    CustomAlertHelper.alert(title, message, buttons, { kind: 'warning' });
  }
}
