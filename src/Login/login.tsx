import { useEffect, useRef, useState } from 'react';
import { useStillOpen } from '../Library/useOnOpen';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '../Library/ionic';
import { MyNavigator } from '../Library/MyNavigator';
import { useNavigator } from '../Library/Navigator';
import { Form, TextField, useFormKey } from '../Library/TextField';
import { PrimaryButton, useRegisteredUtils } from '../Library/Utils';
import { ThreeDots } from '../Library/widgets';
import { navy } from '../Library/colors';
import { openScreen, preloadScreen } from '../Library/screenTable';
import { roleOf } from '../Library/roles';
import { tStyle } from '../Library/tStyle';
import { deviceInfo, requestToken, storeSignIn } from '../Library/session';
import { InstituteLogo } from './InstituteLogo';
import { get_institute_data, takeSignInData, type EarlyLoad, type SignInData } from './signInData';
import './login.css';

export { prefetchSignInData } from './signInData';

const policyLinks: [string, string][] = [
  ['Terms And Condition', 'TermsAndCond'],
  ['Refund And Cancellation Policy', 'RefundAndCancellationPolicy'],
  ['About Us', 'AboutUs'],
  ['Contact Us', 'ContactUs'],
];

/**
 * The institute the sign-in form shows. The splash may have loaded it already; then the form
 * draws at once. Otherwise it waits for the splash's load, or for a load of its own.
 */
export function useInstitute(early: EarlyLoad | null): [SignInData, boolean] {
  const [isLoading, setIsLoading] = useState(early?.value === undefined);
  const [institute, setInstitute] = useState<SignInData>(early?.value ?? {});
  const live = useStillOpen();
  useEffect(() => {
    // Decided at the first drawing: a load that has ended since then still answers through its promise.
    if (!isLoading) return;
    void (early?.promise ?? get_institute_data()).then((data) => {
      if (!live.current) return;
      setInstitute(data);
      setIsLoading(false);
    });
  }, []);
  return [institute, isLoading];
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
  const [early] = useState(takeSignInData);
  const [institute, isLoading] = useInstitute(early);
  const instituteName = institute.name ?? '';
  const instituteLogo = institute.logo ?? '';
  const instituteCode = institute.code ?? '';
  const aboutData = institute.aboutData;

  useEffect(() => {
    setSelectedRole('2');
  }, []);

  const signIn = async () => {
    setIsSaving(true);
    try {
      const info = await (await deviceInfo()).initPlatformState();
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

  // Once the role is known (chosen, or the first key typed), its home's code and the device
  // service's come in while the user types, so Submit waits only for the token and the home's data.
  const prepared = useRef(new Set<string>());
  const prepare = (flag: string) => {
    if (prepared.current.has(flag)) return;
    if (prepared.current.size === 0) void deviceInfo().then((c) => c.prepare(), () => {});
    prepared.current.add(flag);
    preloadScreen(roleOf(flag).home);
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
              <select
                className="login-select"
                aria-label="Role"
                value={selectedRole}
                onChange={(e) => {
                  setSelectedRole(e.target.value);
                  prepare(e.target.value);
                }}
              >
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
                onChange={(v) => {
                  setUserName(v);
                  prepare(selectedRole);
                }}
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
                onChange={(v) => {
                  setPassword(v);
                  prepare(selectedRole);
                }}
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
