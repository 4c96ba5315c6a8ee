/*
 * Collects a child's user name and password and sends them to MasterData/AddChild to link that
 * child. The form is validated first; the request then runs inside linkChanges, whose callback
 * returns true only when the server reports success. Once the reply is in, the route's place on
 * the stack decides whether to close and show messages, while the alive ref guards the saving
 * flag. The content appears only when useRegisteredUtils has returned a value.
 */
import { useState } from 'react';
import '../Library/dialogs.css';
import { send } from '../Library/call';
import { Icon } from '../Library/Icon';
import { imageOutline } from 'ionicons/icons';
import { isSuccess } from '../Library/ApiData';
import { useInstitute } from '../Library/useInstitute';
import { useCloseSelf } from '../Library/feedback';
import { debugLog } from '../platform/log';
import { useNavigator, useRoute } from '../Library/Navigator';
import { useStillOpen } from '../Library/useOnOpen';
import { linkChanges } from './childList';
import { SimplePage } from '../Library/SimplePage';
import { Form, TextField, useFormKey } from '../Library/TextField';
import { PrimaryButton, useRegisteredUtils } from '../Library/Utils';
import { tStyle } from '../Library/tStyle';
import { ThreeDots } from '../Library/widgets';
import { navy, teal } from '../Library/colors';
import { openScreen } from '../Library/screenTable';
import { NetImage } from '../Library/NetImage';
import '../Library/dashboard.css';

/** Links a further child by that child's sign-in details. */
export default function AddNewChild({ onAdded }: { onAdded: (value: string) => void }) {
  const utils = useRegisteredUtils();
  const nav = useNavigator();
  const close = useCloseSelf();
  // Kept for after the request, when its entry is looked up on the stack to see whether this
  // screen is still there.
  const route = useRoute();
  const alive = useStillOpen();
  const formKey = useFormKey();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [isSaving, setIsSaving] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  const { instituteLogo, instituteName } = useInstitute();


  const addNewChild = async () => {
    // Invalid input stops here, before the dots appear and before anything is sent. The two
    // validators refuse an empty string.
    if (!formKey.validate()) return;
    // Set ahead of the linkChanges call, so the dots replace the Submit button at once and the
    // button cannot start a second request while the first one runs.
    setIsSaving(true);
    await linkChanges.run(async () => {
      try {
        // A thrown error skips the success and refusal branches and goes to the catch; a refusal
        // by the server is an ordinary reply and is handled below.
        const reply = await send('MasterData/AddChild', { UserName: userName, Password: password });
        // Once the screen is gone the reply acts on nothing; the accounts list still learns of the change.
        const here = route !== null && nav.stack.includes(route.entry);
        if (isSuccess(reply)) {
          // The state of the screen limits only what the user sees: closing, the callback and the
          // message. It has no influence on the result returned below.
          if (here) {
            close();
            // Called after close, with an empty string and no data about the new child, so a
            // caller that needs the child has to load it itself.
            onAdded('');
            new tStyle().Snackbar(nav, 'Account Added Successfully');
          }
          // Returned even when the screen has gone, because the link now exists on the server and
          // linkChanges has to hear of it.
          return true;
        }
        // Msg comes from JSON and may have another type, so anything but a string is replaced by
        // an empty message.
        if (here) new tStyle().ErrorSnackbar(nav, typeof reply.Msg === 'string' ? reply.Msg : '');
      } catch {
        // The log gets a fixed text, without the caught error or the entered details.
        debugLog('AddChild failed');
      } finally {
        // The finally block also runs after the return inside the try, so the flag is cleared on
        // success, refusal and error, as long as the screen is open.
        if (alive.current) setIsSaving(false);
      }
      // Reached after a refusal and after a thrown error; both tell linkChanges that nothing was
      // linked.
      return false;
    });
  };

  // Used when there is no logo address at all and also when loading the logo fails.
  const broken = <Icon icon={imageOutline} style={{ fontSize: 60, color: '#9E9E9E' }} aria-label="Logo failed to load" />;
  const decoration = new tStyle().tinput_decoration('');
  return (
    <SimplePage title="Add New Account">
      {utils ? (
        <div className="sd-add">
          <div className="sd-center" style={{ height: 150 }}>
            {instituteLogo ? <NetImage src={instituteLogo} alt="Institute logo" width={150} height={150} loading={<ThreeDots size={40} color={teal} />} fallback={broken} /> : broken}
          </div>
          <div className="sd-dialog-title">{instituteName ?? ''}</div>
          <Form formKey={formKey}>
            <label className="sd-field-label" htmlFor="add-child-user">
              USER NAME
            </label>
            <TextField
              id="add-child-user"
              label="USER NAME"
              decoration={decoration}
              value={userName}
              onChange={setUserName}
              validator={(v) => (v === '' ? 'Please enter user name' : null)}
              credential
              enterKeyHint="next"
              onEnter={() => document.getElementById('add-child-password')?.focus()}
            />
            <label className="sd-field-label" htmlFor="add-child-password">
              PASSWORD
            </label>
            <TextField
              id="add-child-password"
              label="PASSWORD"
              type="password"
              decoration={decoration}
              value={password}
              onChange={setPassword}
              obscured={obscurePassword}
              onToggleObscure={() => setObscurePassword((o) => !o)}
              validator={(v) => (v === '' ? 'Please enter password' : null)}
              enterKeyHint="next"
            />
          </Form>
          <div className="sd-center" style={{ marginTop: 28, minHeight: 55 }}>
            {isSaving ? <ThreeDots size={40} color={navy} /> : <PrimaryButton text="Submit" onTapAction={() => void addNewChild()} width="70vw" />}
          </div>
          <button type="button" className="veltrio-plain veltrio-ink veltrio-hit sd-forgot" onClick={() => void openScreen(nav, 'forgot_password')}>
            FORGOT PASSWORD
          </button>
        </div>
      ) : null}
    </SimplePage>
  );
}
