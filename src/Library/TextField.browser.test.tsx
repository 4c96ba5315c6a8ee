/*
 * Renders a two-field form in a browser to check when errors appear, what validate() answers, and
 * how credential fields and the eye button behave. The form keeps its own values in state and
 * hands its key out through a callback, so a test can validate it from outside, as a submit
 * handler would.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Form, TextField, useFormKey, type FormKey } from './TextField';
import { tStyle } from './tStyle';
import '../theme.css';

/**
 * The value is trimmed, so spaces alone count as missing; null means the field passes.
 */
const required = (what: string) => (v: string) => (v.trim() ? null : `Please enter ${what}`);

function LoginForm({ onKey }: { onKey: (k: FormKey) => void }) {
  const key = useFormKey();
  // Runs on every render, but the key is memoised, so the test keeps receiving the same object.
  onKey(key);
  const [user, setUser] = useState('');
  const [pass, setPass] = useState('');
  const d = new tStyle().tinput_decoration('');
  return (
    <Form formKey={key}>
      <TextField label="User name" decoration={d} value={user} onChange={setUser} validator={required('user name')} credential />
      <TextField label="Password" decoration={d} value={pass} onChange={setPass} validator={required('password')} type="password" />
    </Form>
  );
}

describe('TextField', () => {
  it('errors show once typed or validated; validate() answers for the whole form', async () => {
    let key!: FormKey;
    await render(<LoginForm onKey={(k) => (key = k)} />);
    // Both fields are empty and would fail, yet neither has been touched.
    expect(document.querySelectorAll('.veltrio-field-error')).toHaveLength(0);

    const user = page.getByRole('textbox', { name: 'User name' });
    await user.fill('a');
    await user.fill('');
    await expect.element(page.getByText('Please enter user name')).toBeVisible();
    expect(document.querySelectorAll('.veltrio-field-error')).toHaveLength(1);

    // Every field is checked even after one has failed, so the untouched password shows its error
    // too.
    expect(key.validate()).toBe(false);
    const err = page.getByText('Please enter password');
    await expect.element(err).toBeVisible();
    await expect.element(err).toHaveStyle({ color: 'rgb(186, 2, 2)', fontSize: '11px' });

    await user.fill('admin');
    await page.getByLabelText('Password', { exact: true }).fill('secret');
    await expect.element(page.getByText('Please enter user name')).not.toBeInTheDocument();
    expect(key.validate()).toBe(true);
  });

  it('credential fields turn off capitalisation, correction and spell check; the eye shows the password', async () => {
    await render(<LoginForm onKey={() => {}} />);
    // Password has no credential prop here; its type alone brings the same settings.
    for (const name of ['User name', 'Password']) {
      // Without the exact match, "Password" would also find the eye button labelled "Show
      // password".
      const el = page.getByLabelText(name, { exact: true }).element() as HTMLInputElement;
      expect([el.getAttribute('autocapitalize'), el.getAttribute('autocorrect'), el.spellcheck]).toEqual(['off', 'off', false]);
    }
    const pass = page.getByLabelText('Password', { exact: true }).element() as HTMLInputElement;
    expect(pass.type).toBe('password');
    await page.getByRole('button', { name: 'Show password' }).click();
    expect(pass.type).toBe('text');
    await page.getByRole('button', { name: 'Hide password' }).click();
    expect(pass.type).toBe('password');
  });
});
