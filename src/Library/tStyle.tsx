import type { ReactElement } from 'react';
import type { Navigator } from './Navigator';
import type { InputDecoration } from './TextField';
import { ConfirmDialog, PermissionDialog, SpinnerLoadingDialog, showBlockingDialog, showMarkedSnackbar, showPlainSnackbar, type ConfirmDialogProps, type PermissionDialogProps } from './feedback';
import { footerGrey, lightGrey, red, teal } from './colors';
import { config } from '../platform/config';
import { openExternal } from '../platform/launcher';
import { requestLocationPermission } from '../platform/location';

const narrow = { widthClass: 'veltrio-snack-narrow', textSize: 14, textBoxWidth: 'calc(100vw - 130px)' };

function decoration(hint: string, vertical: number): InputDecoration {
  return {
    hintText: hint,
    hintStyle: { color: lightGrey, fontSize: 16, fontFamily: 'MONTSERRAT-MEDIUM' },
    errorStyle: { color: red, fontSize: 11, fontFamily: 'MONTSERRAT-MEDIUM' },
    contentPadding: { top: vertical, right: 14, bottom: vertical, left: 14 },
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: teal,
    focusedBorderColor: teal,
    dense: true,
    counterText: '',
  };
}

/** The drawer footer: the maker's line, opening the maker's web site outside the app. */
export function CopyrightFooter() {
  const open = () => {
    if (config.webSite) openExternal(config.webSite).catch(() => {});
  };
  return (
    <div style={{ display: 'flex', background: footerGrey }}>
      <button
        type="button"
        className="veltrio-plain veltrio-ink veltrio-footer-link"
        onClick={open}
        style={{ flex: 1, minWidth: 0, minHeight: 48, padding: '6px 10px', color: teal, fontSize: 10, fontFamily: 'MONTSERRAT-MEDIUM', textAlign: 'center' }}
      >
        {config.footerText}
      </button>
    </div>
  );
}

/** The app's common feedback and look. Holds nothing; construct one where it is used. */
export class tStyle {
  ErrorSnackbar(_context: Navigator, text: string): void {
    showMarkedSnackbar('error', text, narrow);
  }

  Snackbar(_context: Navigator, text: string): void {
    showMarkedSnackbar('success', text, narrow);
  }

  showsnackbar(_context: Navigator, text: string, durationMs?: number): void {
    showPlainSnackbar(text, durationMs);
  }

  tinput_decoration(hint: string): InputDecoration {
    return decoration(hint, 10);
  }

  tinput_decoration_small(hint: string): InputDecoration {
    return decoration(hint, 8);
  }

  /** Closed only by the caller popping it; answers the value it was closed with, else false. */
  async loading(context: Navigator): Promise<boolean> {
    const v = await showBlockingDialog<unknown>(context, SpinnerLoadingDialog);
    return Boolean(v);
  }

  async confirmPop(buttonColor: string, buttonText: string, context: Navigator, onConfirm: () => unknown, message: string): Promise<void> {
    const props: ConfirmDialogProps = { buttonColor, buttonText, message, onConfirm };
    await context.showDialog(ConfirmDialog, props);
  }

  async messagePopButton(context: Navigator, onAllow: () => unknown): Promise<void> {
    const props: PermissionDialogProps = {
      message: 'Please allow the location permission to track your bus.',
      messageFont: 'MONTSERRAT-MEDIUM',
      buttonText: 'Allow Permission',
      buttonStyle: { fontSize: 17, fontFamily: 'MONTSERRAT-MEDIUM' },
      closeFirst: true,
      onPress: onAllow,
    };
    await context.showDialog(PermissionDialog, props);
  }

  /** `request` is the platform's location permission request (replaceable in tests). */
  async messagePop(context: Navigator, request: () => Promise<unknown> = requestLocationPermission): Promise<void> {
    const props: PermissionDialogProps = {
      message: 'Please Allow Permission to start bus route',
      messageFont: 'MONTSERRAT-BOLD',
      buttonText: 'Okay',
      buttonStyle: { fontSize: 17, fontFamily: 'MONTSERRAT-MEDIUM' },
      closeFirst: true,
      onPress: () => request(),
    };
    await context.showDialog(PermissionDialog, props);
  }

  copyright_small(): ReactElement {
    return <CopyrightFooter />;
  }
}
