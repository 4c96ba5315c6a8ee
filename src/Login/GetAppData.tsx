import { useState } from 'react';
import { send } from '../Library/call';
import { isSuccess } from '../Library/ApiData';
import { AppStorage } from '../Library/AppStorage';
import { useNavigator } from '../Library/Navigator';
import { SimplePage } from '../Library/SimplePage';
import { Form, TextField, useFormKey } from '../Library/TextField';
import { PrimaryButton } from '../Library/Utils';
import { openScreen } from '../Library/screenTable';
import { tStyle } from '../Library/tStyle';
import './login.css';

/** The institute-code screen of builds made for no particular institute. */
export default function GetAppData() {
  const nav = useNavigator();
  const formKey = useFormKey();
  const [code, setCode] = useState('');
  const [isSaving, setIsSaving] = useState(false);

  const getInstituteCode = async () => {
    setIsSaving(true);
    try {
      const reply = await send('MasterData/GetInstitute', { InstCode: code });
      if (isSuccess(reply)) {
        void AppStorage.setData('PackageID', reply.PackageID ?? '');
        void AppStorage.setData('UniqueID', reply.UniqueID ?? '');
        void openScreen(nav, 'login');
      } else {
        new tStyle().ErrorSnackbar(nav, typeof reply.msg === 'string' ? reply.msg : 'Something Went Wrong Please try again.');
      }
    } catch {
      // the button simply comes back
    }
    setIsSaving(false);
  };

  return (
    <SimplePage title="">
      <Form formKey={formKey}>
        <form className="login-form" onSubmit={(e) => e.preventDefault()} noValidate>
          <div className="login-logo" style={{ height: 140 }}>
            <img src="/assets/img/logo.png" alt="Logo" style={{ maxHeight: 140 }} />
          </div>
          <label className="login-label" htmlFor="institute-code" style={{ marginTop: 24 }}>
            Enter Your Institute Code
          </label>
          <TextField
            id="institute-code"
            label="Enter Your Institute Code"
            decoration={new tStyle().tinput_decoration('')}
            value={code}
            onChange={setCode}
            inputMode="email"
            enterKeyHint="send"
            autoCapitalize="sentences"
            validator={(v) => (v === '' ? 'Please enter your institute code' : null)}
          />
          <div className="login-submit">
            <PrimaryButton
              text="Submit"
              width="70%"
              isLoading={isSaving}
              onTapAction={() => {
                if (formKey.validate()) void getInstituteCode();
              }}
            />
          </div>
        </form>
      </Form>
    </SimplePage>
  );
}
