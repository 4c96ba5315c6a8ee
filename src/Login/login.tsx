import { useEffect, useState } from 'react';
import { useStillOpen } from '../Library/useOnOpen';
import { send } from '../Library/call';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '../Library/ionic';
import { isSuccess } from '../Library/ApiData';
import { AppStorage } from '../Library/AppStorage';
import { MyNavigator } from '../Library/MyNavigator';
import { useNavigator } from '../Library/Navigator';
import { Form, TextField, useFormKey } from '../Library/TextField';
import { PrimaryButton, useRegisteredUtils } from '../Library/Utils';
import { ThreeDots } from '../Library/widgets';
import { navy } from '../Library/colors';
import { openScreen } from '../Library/screenTable';
import { tStyle } from '../Library/tStyle';
import type { JsonMap } from '../Model/json';
import { Callcfs } from '../Library/Callcfs';
import { requestToken, storeSignIn } from '../Library/session';
import { InstituteLogo } from './InstituteLogo';
import './login.css';

const policyLinks: [string, string][] = [
  ['Terms And Condition', 'TermsAndCond'],
  ['Refund And Cancellation Policy', 'RefundAndCancellationPolicy'],
  ['About Us', 'AboutUs'],
  ['Contact Us', 'ContactUs'],
];

async function readText(key: string): Promise<string> {
  const v = await AppStorage.getText(key);
  if (v === null) throw new Error(`${key} is not stored`);
  return v;
}

/** The sign-in screen. */
export default function login() {
  const nav = useNavigator();
  const formKey = useFormKey();
  const utils = useRegisteredUtils();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [selectedRole, setSelectedRole] = useState('2');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [isSaving, setIsSaving] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [instituteName, setInstituteName] = useState('');
  const [instituteLogo, setInstituteLogo] = useState('');
  const [instituteCode, setInstituteCode] = useState('');
  const [aboutData, setAboutData] = useState<JsonMap | undefined>();
  const live = useStillOpen();

  useEffect(() => {
    const getAboutData = async () => {
      try {
        const reply = await send('MasterData/PrivacyPolicy', { InstCode: await AppStorage.getData('icode') });
        if (isSuccess(reply) && live.current) setAboutData(reply);
      } catch {
        // the links then open empty pages
      }
    };
    const get_institute_data = async () => {
      setIsLoading(true);
      try {
        const reply = await send('MasterData/GetInstituteDetails', {
          PackageID: await AppStorage.getData('PackageID'),
          UniqueID: await AppStorage.getData('UniqueID'),
        });
        if (isSuccess(reply)) {
          void AppStorage.setData('icode', reply.InstCode);
          void AppStorage.setData('iname', reply.InsName);
          void AppStorage.setData('ilogo', reply.InstLogo);
          void AppStorage.setData('iyear', reply.CalSession);
          const logo = await readText('ilogo');
          if (live.current) setInstituteLogo(logo);
          const code = await readText('icode');
          if (live.current) setInstituteCode(code);
          const name = await readText('iname');
          if (live.current) setInstituteName(name);
          await getAboutData();
        }
      } catch {
        // the form shows with what was read
      }
      if (live.current) setIsLoading(false);
    };
    void get_institute_data();
    setSelectedRole('2');
  }, []);

  const signIn = async () => {
    setIsSaving(true);
    try {
      const info = await Callcfs.initPlatformState();
      const deviceId = info.device_id;
      if (typeof deviceId !== 'string') throw new Error('no device identity');
      const outcome = await requestToken({ UserName: userName, Password: password, grant_type: 'password', InstCode: instituteCode, flag: selectedRole }, deviceId);
      if (outcome.st === 'success') {
        storeSignIn(outcome, selectedRole);
        void MyNavigator.goToDashBoard(nav, '', '');
        return;
      }
      if (typeof outcome.msg === 'string') new tStyle().ErrorSnackbar(nav, outcome.msg);
      setIsSaving(false);
    } catch {
      setIsSaving(false);
    }
  };

  const submit = () => {
    if (!formKey.validate()) return;
    void signIn();
  };

  const roles = utils?.userTypeList ?? [];
  const decoration = new tStyle().tinput_decoration('');

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle style={{ textAlign: 'center' }}>Login</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {isLoading ? (
          <div className="login-center" data-testid="login-loading">
            <ThreeDots size={36} color={navy} />
          </div>
        ) : (
          <Form formKey={formKey}>
            <form className="login-form" onSubmit={(e) => e.preventDefault()} noValidate>
              <InstituteLogo src={instituteLogo} />
              <div className="login-name">{instituteName}</div>
              <select className="login-select" aria-label="Role" value={selectedRole} onChange={(e) => setSelectedRole(e.target.value)}>
                {roles.map((r) => (
                  <option key={r.id} value={r.id}>
                    {r.value}
                  </option>
                ))}
              </select>
              <label className="login-label" htmlFor="login-user">
                USER NAME
              </label>
              <TextField
                id="login-user"
                label="USER NAME"
                decoration={decoration}
                value={userName}
                onChange={setUserName}
                credential
                autoComplete="username"
                enterKeyHint="next"
                onEnter={() => document.getElementById('login-password')?.focus()}
                validator={(v) => (v === '' ? 'Please enter user name' : null)}
              />
              <label className="login-label" htmlFor="login-password">
                PASSWORD
              </label>
              <TextField
                id="login-password"
                label="PASSWORD"
                type="password"
                decoration={decoration}
                value={password}
                onChange={setPassword}
                obscured={obscurePassword}
                onToggleObscure={() => setObscurePassword((o) => !o)}
                autoComplete="current-password"
                enterKeyHint="next"
                validator={(v) => (v === '' ? 'Please enter password' : null)}
              />
              <div className="login-submit">
                <PrimaryButton text="Submit" onTapAction={submit} width="70%" isLoading={isSaving} />
              </div>
              <button type="button" className="veltrio-plain login-link" onClick={() => void openScreen(nav, 'forgot_password')}>
                FORGOT PASSWORD
              </button>
              {policyLinks.map(([title, key]) => (
                <button
                  key={key}
                  type="button"
                  className="veltrio-plain login-policy"
                  onClick={() => {
                    const html = aboutData?.[key];
                    void openScreen(nav, 'AboutPage', { title, html: typeof html === 'string' ? html : '' });
                  }}
                >
                  {title}
                </button>
              ))}
            </form>
          </Form>
        )}
      </IonContent>
    </>
  );
}
