/*
 * Runs the profile and about pages in a browser against canned server replies and an in-memory
 * session. Before each test the replies are emptied and `fetch` is replaced; a test then sets its
 * session and its reply before it opens the page, since the page loads its data on opening. The
 * assertions read the rendered text, including the fallbacks for failed or misshapen replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { AppStorage } from '../Library/AppStorage';
import { mountHost } from '../Library/testHost';
import type { StoredValue } from '../platform/keyValue';
import profile from './profile';
import about_us from './about_us';

/**
 * Keyed by the part of the address after `/api/V4/`. The values are functions, so a reply is built
 * anew for each request.
 */
let replies: Record<string, () => unknown>;
/**
 * Captured before the stub is installed; looking up `fetch` inside the stub would make it call
 * itself.
 */
const realFetch = fetch;

/**
 * Loading returns a copy of the given values, and saving and clearing do nothing, so a test's
 * session stays as it was set.
 */
function session(values: Record<string, StoredValue>) {
  AppStorage.useBackendForTests({ loadAll: async () => ({ ...values }), save: async () => {}, clear: async () => {} });
}

/**
 * `extra` is spread last, so a test can override single fields and keep the rest.
 */
const person = (extra: Record<string, string> = {}) => ({
  IsSuccess: '1',
  PersonalInfoList: { Name: 'Neha Kulkarni', Designation: 'Class Teacher', RollNo: '12', ClassName: 'Class 6', Division: 'A', Image: '', EmailID: 'n@x.example', ContactNo: '98765', DOB: '1988-05-17T00:00:00', Address: 'Lakeview Road', ...extra },
});

beforeEach(() => {
  replies = {};
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    // Requests outside the API go to the real `fetch`.
    if (!url.includes('/api/V4/')) return realFetch(input, init);
    const reply = replies[url.split('/api/V4/')[1]!];
    // An endpoint for which the test set no reply answers with status 500, so a forgotten reply
    // shows up as a server failure.
    if (!reply) return new Response('{}', { status: 500 });
    return new Response(JSON.stringify(reply()), { status: 200, headers: { 'content-type': 'application/json' } });
  });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * `textContent` joins neighbouring spans without a space, which is why the expected lines contain
 * `Class TeacherROLL NO`.
 */
const texts = () => [...document.querySelectorAll('.veltrio-profile-line')].map((e) => e.textContent);
const cards = () => [...document.querySelectorAll('.veltrio-profile-card-text')].map((e) => e.textContent);

async function openProfile() {
  const host = await mountHost();
  void host.nav.push(profile, {});
  // This heading is rendered only after the spinner has gone, so callers can read the lines and
  // cards at once without polling.
  await expect.element(page.getByText('Personal Information')).toBeVisible();
}

describe('profile', () => {
  // Only the flag `1` selects the staff labels; `2` and `4` stand for the other branch and expect
  // identical lines.
  it.each([
    ['"1" (staff)', '1', ['Name : Neha Kulkarni', 'Designation : Class Teacher']],
    ['"2" (student)', '2', ['Name : Neha Kulkarni', 'Class : Class TeacherROLL NO : 12']],
    ['"4"', '4', ['Name : Neha Kulkarni', 'Class : Class TeacherROLL NO : 12']],
  ])('the stored flag %s decides the labels', async (_, flag, lines) => {
    session({ utoken: 't', flag });
    replies['MasterData/GetPersonalDetail'] = () => person();
    await openProfile();
    expect(texts()).toEqual(lines);
    expect(cards()).toEqual(['Email : n@x.example', 'Mobile no : 98765', 'DOB : 17-05-1988', 'Address : Lakeview Road']);
  });

  it.each([
    ['an empty photo address', { Image: '', DOB: '' }, 'person', 'DOB : '],
    ['a photo that cannot be loaded', { Image: 'http://127.0.0.1:9/none.png', DOB: '17/05/1988' }, 'broken', 'DOB : 17-05-1988'],
    ['a birthday that is no date', { DOB: 'unknown' }, 'person', 'DOB : unknown'],
  ])('%s', async (_, extra, picture, dob) => {
    session({ utoken: 't', flag: '1' });
    replies['MasterData/GetPersonalDetail'] = () => person(extra);
    await openProfile();
    // An empty address shows the bundled placeholder picture at once, while an address that fails
    // to load ends in the broken-image mark.
    if (picture === 'person') await expect.element(page.getByAltText('Profile photo')).toHaveAttribute('src', 'assets/img/person.png');
    else await expect.element(page.getByRole('img', { name: 'Image not available' })).toBeVisible();
    // The birthday is the third of the four cards, hence index 2.
    expect(cards()[2]).toBe(dob);
  });

  // The second case wraps valid details in an array, which must be treated like a failed reply and
  // not be read as a person.
  it.each([
    ['a failed reply', () => ({ IsSuccess: '0' })],
    ['details that are no object', () => ({ IsSuccess: '1', PersonalInfoList: [person().PersonalInfoList] })],
  ])('%s shows the page with every value empty', async (_, reply) => {
    session({ utoken: 't', flag: '2' });
    replies['MasterData/GetPersonalDetail'] = reply;
    await openProfile();
    expect(texts()).toEqual(['Name : ', 'Class : ROLL NO : ']);
    expect(cards()).toEqual(['Email : ', 'Mobile no : ', 'DOB : ', 'Address : ']);
    await expect.element(page.getByAltText('Profile photo')).toHaveAttribute('src', 'assets/img/person.png');
  });
});

describe('about page', () => {
  it('a text of the wrong kind still shows what was read before it', async () => {
    session({ utoken: 't' });
    // `Title` is a number where a text is expected, while `Description` is valid and must still
    // appear. The description also carries an image with an `onerror` handler, and the last two
    // checks expect neither the attribute nor its effect on `window`.
    replies['MasterData/GetAboutUsImageGalley'] = () => ({ IsSuccess: '1', AboutUs: { Description: '<p>Founded in 1962.</p><img src=x onerror="window.__hit=1">', Title: 5, ImagePath: '' } });
    const host = await mountHost();
    void host.nav.push(about_us, {});
    await expect.element(page.getByText('Founded in 1962.')).toBeVisible();
    expect(document.querySelectorAll('[role=progressbar]')).toHaveLength(0);
    expect(document.querySelector('.veltrio-html img[onerror]')).toBeNull();
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined();
  });

  it.each([
    ['a failed reply', () => ({ IsSuccess: '0' })],
    ['a reply without the page', () => ({ IsSuccess: '1' })],
  ])('%s ends the spinner with "No Data Found !"', async (_, reply) => {
    session({ utoken: 't' });
    replies['MasterData/GetAboutUsImageGalley'] = reply;
    const host = await mountHost();
    void host.nav.push(about_us, {});
    await expect.element(page.getByText('No Data Found !')).toBeVisible();
    // Checked after the message is visible, to show that the message replaces the spinner instead
    // of joining it.
    expect(document.querySelectorAll('[role=progressbar]')).toHaveLength(0);
  });
});
