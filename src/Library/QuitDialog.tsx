/*
 * Asks whether to quit the app. YES just calls onYes, which leaves both the quitting and the
 * closing of the dialog to the caller, while NO closes the dialog through the navigator.
 */
import { useNavigator } from './Navigator';

const button: React.CSSProperties = { background: 'none', border: 0, color: '#0B2836', fontFamily: 'MONTSERRAT-BOLD', fontSize: 14, padding: '10px 12px', cursor: 'pointer' };

/** "ARE YOU SURE YOU WANT TO QUIT THIS APP " with "YES" (closes the app) and "NO". */
export function QuitDialog({ onYes }: { onYes: () => void }) {
  // The pop in NO passes no result, so whoever awaits the opened dialog gets undefined.
  const nav = useNavigator();
  return (
    <div style={{ background: '#fff', borderRadius: 4, margin: '0 40px', padding: '20px 16px 8px', maxWidth: 340, boxShadow: '0 8px 24px rgba(0,0,0,.3)' }}>
      <div style={{ fontFamily: 'MONTSERRAT-MEDIUM', fontSize: 16, color: '#000', whiteSpace: 'pre-wrap' }}>{'ARE YOU SURE YOU WANT TO QUIT THIS APP '}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
        <button type="button" style={button} onClick={onYes}>
          YES
        </button>
        <button type="button" style={button} onClick={() => nav.pop()}>
          NO
        </button>
      </div>
    </div>
  );
}
