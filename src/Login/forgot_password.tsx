import { useEffect, useState } from 'react';
import { send } from '../Library/call';
import { isSuccess } from '../Library/ApiData';
import { AppStorage } from '../Library/AppStorage';
import { useNavigator } from '../Library/Navigator';
import { SimplePage } from '../Library/SimplePage';
import { Form, TextField, useFormKey } from '../Library/TextField';
import { PrimaryButton } from '../Library/Utils';
import { openScreen } from '../Library/screenTable';
import { tStyle } from '../Library/tStyle';
import { InstituteLogo } from './InstituteLogo';
import './login.css';

const roles = ['STUDENT / PARENTS', 'STAFF'];

/** Asks the backend to e-mail new sign-in details. */
export default function forgot_password() {
  const nav = useNavigator();
  const formKey = useFormKey();
  const [selectedRole, setSelectedRole] = useState('STUDENT / PARENTS');
  const [email, setEmail] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [instituteLogo, setInstituteLogo] = useState<string | undefined>();

  useEffect(() => {
    const get_idata = async () => {
      const logo = await AppStorage.getText('ilogo');
      if (logo !== null) setInstituteLogo(logo);
    };
    void get_idata().catch(() => {});
  }, []);

  const send_mail = async () => {
    setIsLoading(true);
    try {
      const reply = await send('MasterData/ForgotPassword', {
        EmailId: email,
        flag: selectedRole === 'STAFF' ? '1' : '2',
        InstCode: await AppStorage.getData('icode'),
      });
      if (isSuccess(reply)) {
        if (typeof reply.IsExist !== 'boolean') throw new TypeError('IsExist is not a yes/no value');
        if (reply.IsExist && reply.IsSend !== '0') {
          new tStyle().Snackbar(nav, 'Check Your Email for New Login Details.');
          void openScreen(nav, 'login');
          return;
        }
        new tStyle().ErrorSnackbar(nav, 'This Email is not Registered with us.');
      } else {
        new tStyle().ErrorSnackbar(nav, 'Something Went Wrong Please try again.');
      }
    } catch {
      // nothing to show; "Send" comes back
    }
    setIsLoading(false);
  };

  return (
    <SimplePage title="Forget Password">
      <Form formKey={formKey}>
        <form className="login-form" onSubmit={(e) => e.preventDefault()} noValidate>
          <InstituteLogo src={instituteLogo} />
          <p className="login-text" style={{ marginTop: 18 }}>
            Enter the e-mail address associate with your account.
          </p>
          <p className="login-text">We will e-mail you the required details.</p>
          <select className="login-select" style={{ marginTop: 18 }} aria-label="Role" value={selectedRole} onChange={(e) => setSelectedRole(e.target.value)}>
            {roles.map((r) => (
              <option key={r} value={r}>
                {r}
              </option>
            ))}
          </select>
          <label className="login-label" htmlFor="forgot-email">
            Enter Your Email
          </label>
          <TextField
            id="forgot-email"
            label="Enter Your Email"
            decoration={new tStyle().tinput_decoration('')}
            value={email}
            onChange={setEmail}
            inputMode="email"
            enterKeyHint="send"
            credential
            autoComplete="email"
            validator={(v) => (v === '' ? 'Please enter your email' : null)}
          />
          <div className="login-submit">
            <PrimaryButton
              text="Send"
              width="70%"
              isLoading={isLoading}
              onTapAction={() => {
                if (formKey.validate()) void send_mail();
              }}
            />
          </div>
        </form>
      </Form>
    </SimplePage>
  );
}
