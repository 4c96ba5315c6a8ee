import { useSyncExternalStore, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { Navigator } from './Navigator';
import type { InputDecoration } from './TextField';
import { DotsLoadingDialog, PermissionDialog, showBlockingDialog, showMarkedSnackbar, type PermissionDialogProps } from './feedback';
import { black, lightGrey, navy, red, white } from './colors';
import { ThreeDots, cssLength } from './widgets';
import { debugLog } from '../platform/log';
import { DownloadError, downloads } from '../platform/files';
import { requestStoragePermission } from '../platform/permissions';
import { openAppSettings } from '../platform/appLifecycle';

/** The two sizes of the primary button; the value is its text form. */
export enum ButtonType {
  regular = 'ButtonType.regular',
  small = 'ButtonType.small',
}

const buttonLooks: Record<ButtonType, { height: number; radius: number; fontSize: number }> = {
  [ButtonType.regular]: { height: 55, radius: 30, fontSize: 16 },
  [ButtonType.small]: { height: 30, radius: 10, fontSize: 13 },
};

export interface PrimaryButtonOptions {
  height?: number;
  buttonType?: ButtonType;
  isLoading?: boolean;
  btnColor?: string;
}

export interface PrimaryButtonProps extends PrimaryButtonOptions {
  text: string;
  onTapAction: () => unknown;
  /** Pixels, or a CSS length such as "70vw". */
  width: number | string;
}

export function PrimaryButton({ text, onTapAction, width, height, buttonType = ButtonType.regular, isLoading = false, btnColor }: PrimaryButtonProps) {
  const look = buttonLooks[buttonType];
  return (
    <button
      type="button"
      className="veltrio-plain veltrio-tap veltrio-hit"
      aria-label={text}
      aria-busy={isLoading || undefined}
      data-button-type={buttonType}
      onClick={() => {
        if (!isLoading) onTapAction();
      }}
      style={{
        // The given size is the least: the button grows with a label that larger text makes longer, up to its row's width.
        minWidth: cssLength(width),
        maxWidth: '100%',
        minHeight: height ?? look.height,
        borderRadius: look.radius,
        background: btnColor ?? navy,
        boxShadow: `0 5px 10px ${lightGrey}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: white,
        boxSizing: 'border-box',
        padding: '0 8px',
      }}
    >
      {isLoading ? (
        <ThreeDots size={25} color={white} />
      ) : (
        <span style={{ minWidth: 0, fontFamily: 'MONTSERRAT-MEDIUM', fontSize: look.fontSize, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'center' }}>
          {text}
        </span>
      )}
    </button>
  );
}

export interface UserType {
  id: string;
  value: string;
}

const wide = { widthClass: 'veltrio-snack-wide', textSize: 17, textBoxWidth: '70vw' };

function SheetBody({ content }: { content: ReactNode }) {
  return <>{content}</>;
}

/** The registered controller (user-type list) and the screen controls many screens share. */
export class Utils {
  userTypeList: UserType[] = [];
  private readonly listeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Changes at every notify (for views that follow this controller). */
  get revision(): number {
    return this.version;
  }

  private notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  getUserTypeList(): void {
    this.userTypeList = [
      { id: '1', value: 'STAFF' },
      { id: '2', value: 'STUDENT / PARENTS' },
      { id: '3', value: 'BUS DRIVER' },
      { id: '4', value: 'TRUST' },
    ];
    this.notify();
  }

  primaryButton(text: string, onTapAction: () => unknown, width: number | string, options: PrimaryButtonOptions = {}): ReactElement {
    return <PrimaryButton text={text} onTapAction={onTapAction} width={width} {...options} />;
  }

  errorSnack(_context: Navigator, text: string): void {
    showMarkedSnackbar('error', text, wide);
  }

  successSnack(_context: Navigator, text: string): void {
    showMarkedSnackbar('success', text, wide);
  }

  /** The "Search" field of the recipient sheets. */
  inputDecoration(): InputDecoration {
    const text: CSSProperties = { color: black, fontSize: 15, fontFamily: 'Medium' };
    return {
      hintText: 'Search',
      hintStyle: text,
      errorStyle: text,
      contentPadding: { top: 15, right: 10, bottom: 15, left: 15 },
      borderRadius: 15,
      borderWidth: 2,
      borderColor: black,
      focusedBorderColor: black,
      errorBorderColor: red,
      focusedErrorBorderColor: red,
      dense: true,
      counterText: '',
    };
  }

  /** Closed only by the caller popping it. */
  loading(context: Navigator): Promise<unknown> {
    return showBlockingDialog<unknown>(context, DotsLoadingDialog);
  }

  showBottomSheet<T = unknown>(content: ReactNode, context: Navigator): Promise<T | undefined> {
    return context.showBottomSheet<T>(SheetBody, { content });
  }

  noItem(text: string): ReactElement {
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
        <span style={{ color: black, fontSize: 15, fontFamily: 'Medium', textAlign: 'center' }}>{text}</span>
      </div>
    );
  }

  dropdownDecoration(): CSSProperties {
    return { border: `1.5px solid ${navy}`, borderRadius: 15 };
  }

  /**
   * Saves the file at `url` in the Download folder and opens it; answers its path ("" when nothing
   * was saved). A tap while a download runs does nothing.
   */
  fileDownload(context: Navigator, url: string): Promise<string> {
    return oneDownload(() => this.download(context, url), '');
  }

  private async download(context: Navigator, url: string): Promise<string> {
    if (!(await this.getPermission(context))) return '';
    void this.loading(context);
    const dialog = context.top;
    const close = () => {
      if (dialog) context.remove(dialog);
    };
    try {
      const path = await downloads().save(url);
      close();
      downloads().open(path).catch((e: unknown) => debugLog('PDF Error : ', e instanceof Error ? e.message : e));
      return path;
    } catch (e) {
      close();
      debugLog('PDF Error : ', e instanceof Error ? e.message : e);
      this.errorSnack(context, 'PDF Download failed');
      return e instanceof DownloadError ? e.path : '';
    }
  }

  /** The storage permission (photos and videos from Android 13 on); a refusal offers the settings page. */
  async getPermission(context: Navigator): Promise<boolean> {
    if (await requestStoragePermission()) return true;
    void this.messagePop(context, 'Please grant permission to store data in your device.', () => openAppSettings());
    return false;
  }

  /** The "Grant" dialog: runs `onGrant` (not awaited), then closes. */
  async messagePop(context: Navigator, message: string, onGrant: () => unknown): Promise<void> {
    const props: PermissionDialogProps = {
      message,
      messageFont: 'MONTSERRAT-MEDIUM',
      buttonText: 'Grant',
      buttonStyle: { fontSize: 16, fontFamily: 'MONTSERRAT-BOLD' },
      closeFirst: false,
      onPress: onGrant,
    };
    await context.showDialog(PermissionDialog, props);
  }
}

let downloadRunning = false;

/** One download at a time (attachments and photos alike): while one runs, `work` is skipped and `whenBusy` answered. */
export async function oneDownload<T>(work: () => Promise<T>, whenBusy: T): Promise<T> {
  if (downloadRunning) return whenBusy;
  downloadRunning = true;
  try {
    return await work();
  } finally {
    downloadRunning = false;
  }
}

// The controller registry: the first registered Utils stays for the life of the app.
let registered: Utils | undefined;
let registryVersion = 0;
const registryListeners = new Set<() => void>();

function registryChanged(): void {
  registryVersion++;
  for (const l of [...registryListeners]) l();
}

/** Registers `utils` unless one is registered already; answers the registered one. */
export function registerUtils(utils: Utils): Utils {
  if (!registered) {
    registered = utils;
    registryChanged();
  }
  return registered;
}

/** The registered Utils; throws when none is registered yet. */
export function registeredUtils(): Utils {
  if (!registered) throw new Error('Utils is not registered');
  return registered;
}

/** Tests: forget the registered controller. */
export function resetUtilsRegistry(): void {
  registered = undefined;
  registryChanged();
}

export const Get = {
  put: registerUtils,
  find: registeredUtils,
  isRegistered: (): boolean => registered !== undefined,
};

function subscribeRegistered(listener: () => void): () => void {
  registryListeners.add(listener);
  let current = registered;
  let off = current?.subscribe(listener);
  const follow = () => {
    if (registered !== current) {
      off?.();
      current = registered;
      off = current?.subscribe(listener);
    }
  };
  registryListeners.add(follow);
  return () => {
    registryListeners.delete(listener);
    registryListeners.delete(follow);
    off?.();
  };
}

function registeredSnapshot(): string {
  return `${registryVersion}:${registered?.revision ?? -1}`;
}

/** The registered Utils (if any); the caller rerenders whenever it notifies or is registered. */
export function useRegisteredUtils(): Utils | undefined {
  useSyncExternalStore(subscribeRegistered, registeredSnapshot);
  return registered;
}
