import { useRef, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { useRoute, type Navigator } from './Navigator';
import { enqueueSnackbar } from './snackbar';
import { black, green, navy, red, white } from './colors';
import { CircularSpinner, DialogBox, FitText, ThreeDots } from './widgets';
import { debugLog } from '../platform/log';

// Pieces shared by tStyle and Utils: marked snackbars and the dialog bodies.

const medium = 'MONTSERRAT-MEDIUM';
const bold = 'MONTSERRAT-BOLD';

function Mark({ kind }: { kind: 'error' | 'success' }) {
  const color = kind === 'error' ? red : green;
  return (
    <span
      data-testid="snack-mark"
      style={{ flex: 'none', width: 30, height: 30, borderRadius: '50%', background: white, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
        {kind === 'error' ? <path d="M6 6l12 12M18 6L6 18" /> : <path d="M5 12.5l4.5 4.5L19 7.5" />}
      </svg>
    </span>
  );
}

export interface MarkedLook {
  /** `veltrio-snack-narrow` (screen − 40) or `veltrio-snack-wide` (90 %). */
  widthClass: string;
  textSize: number;
  textBoxWidth: string;
}

export function showMarkedSnackbar(kind: 'error' | 'success', text: string, look: MarkedLook): void {
  enqueueSnackbar({
    label: text,
    className: `veltrio-snack-marked veltrio-snack-${kind} ${look.widthClass}`,
    content: (
      <>
        <Mark kind={kind} />
        <span style={{ width: look.textBoxWidth, marginLeft: 10, color: white, fontSize: look.textSize, fontFamily: medium }}>{text}</span>
      </>
    ),
  });
}

export function showPlainSnackbar(text: string, durationMs?: number): void {
  enqueueSnackbar({
    label: text,
    durationMs,
    className: 'veltrio-snack-plain',
    content: (
      <>
        <span style={{ flex: 1, textAlign: 'center' }}>{text}</span>
        {/* The action with an empty label: pressing it does nothing. */}
        <button type="button" className="veltrio-plain" tabIndex={-1} aria-hidden="true" style={{ width: 64, height: 36 }} />
      </>
    ),
  });
}

/** Closes the calling dialog (wherever it stands in the stack). */
export function useCloseSelf(): (result?: unknown) => void {
  const route = useRoute();
  return (result?: unknown) => {
    if (route) route.navigator.remove(route.entry, result);
  };
}

/** Opens a dialog that neither the barrier nor the back key closes; only its caller pops it. */
export function showBlockingDialog<T>(nav: Navigator, body: ComponentType): Promise<T | undefined> {
  const done = nav.showDialog<T>(body, {}, { barrierDismissible: false });
  // Set here rather than from the dialog's effect so a back press before it mounts is refused too.
  const entry = nav.top;
  if (entry) entry.willPop = () => false;
  return done;
}

function LoadingBox({ indicator, textStyle }: { indicator: ReactNode; textStyle: CSSProperties }) {
  return (
    <DialogBox radius={15}>
      <div style={{ height: 50, background: white, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {indicator}
        <span style={{ marginLeft: 20, color: black, ...textStyle }}>Loading</span>
      </div>
    </DialogBox>
  );
}

export function SpinnerLoadingDialog() {
  return <LoadingBox indicator={<CircularSpinner color={navy} stroke={4} size={32} />} textStyle={{ fontSize: 14, fontFamily: medium }} />;
}

export function DotsLoadingDialog() {
  return <LoadingBox indicator={<ThreeDots size={30} color={navy} />} textStyle={{ fontSize: 15, fontFamily: 'Medium' }} />;
}

/** Runs a caller's action without awaiting it; a failure is only logged. */
export function runDetached(action: () => unknown): void {
  try {
    const r = action();
    if (r instanceof Promise) r.catch((e: unknown) => debugLog(e));
  } catch (e) {
    debugLog(e);
  }
}

export interface ConfirmDialogProps {
  buttonColor: string;
  buttonText: string;
  message: string;
  onConfirm: () => unknown;
}

export function ConfirmDialog({ buttonColor, buttonText, message, onConfirm }: ConfirmDialogProps) {
  const close = useCloseSelf();
  const done = useRef(false);
  return (
    <DialogBox radius={30} insetFromEdges={50}>
      <div style={{ padding: '20px 15px 10px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ textAlign: 'center', color: black, fontSize: 14, fontFamily: medium }}>{message}</div>
        <button
          type="button"
          className="veltrio-plain veltrio-tap veltrio-hit"
          style={{ marginTop: 15, width: '100%', minHeight: 45, borderRadius: 100, background: buttonColor, color: white, fontSize: 16, fontFamily: bold }}
          onClick={() => {
            if (done.current) return;
            done.current = true;
            close();
            runDetached(onConfirm);
          }}
        >
          {buttonText}
        </button>
        <button
          type="button"
          className="veltrio-plain veltrio-ink"
          style={{ marginTop: 4, minHeight: 48, padding: '6px 10px', borderRadius: 100, color: buttonColor, fontSize: 16, fontFamily: bold }}
          onClick={() => close()}
        >
          Cancel
        </button>
      </div>
    </DialogBox>
  );
}

export interface PermissionDialogProps {
  message: string;
  messageFont: string;
  buttonText: string;
  buttonStyle: CSSProperties;
  /** `closeFirst`: close, then act; otherwise act, then close. */
  closeFirst: boolean;
  onPress: () => unknown;
}

export function PermissionDialog({ message, messageFont, buttonText, buttonStyle, closeFirst, onPress }: PermissionDialogProps) {
  const close = useCloseSelf();
  const done = useRef(false);
  return (
    <DialogBox radius={25} insetFromEdges={60} width="calc(100vw - 200px)">
      <div style={{ padding: '20px 20px 0', display: 'flex', flexDirection: 'column' }}>
        <div style={{ textAlign: 'center', color: black, fontSize: 14, fontFamily: messageFont }}>{message}</div>
        <button
          type="button"
          className="veltrio-plain veltrio-tap"
          style={{ marginTop: 20, marginBottom: 5, width: '100%', height: 42, borderRadius: 100, background: navy, color: white, padding: '0 12px' }}
          onClick={() => {
            if (done.current) return;
            done.current = true;
            if (closeFirst) close();
            runDetached(onPress);
            if (!closeFirst) close();
          }}
        >
          <FitText style={buttonStyle}>{buttonText}</FitText>
        </button>
      </div>
    </DialogBox>
  );
}
