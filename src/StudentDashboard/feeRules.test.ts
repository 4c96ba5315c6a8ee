/*
 * Tests the fee rules without any screen: which instalments can be ticked, how sums are built, how
 * they are written into the gateway address and when "select all" counts as chosen. The
 * instalments are read from JSON text through the app's own decoder and model, so missing keys and
 * number formats behave as they do for a reply.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from '../Model/json';
import { InstallmentModel } from '../Model/InstallmentModel';
import { balanceMatches, cardEnabled, checkedSum, fullAddress, instalmentAddress, roundedAmount, sumText, textOr, toggled, totalSum, withAll } from './feeRules';

const list = (json: string) => InstallmentModel.InstallmentModelList(decodeJson(json));
/**
 * Amounts of 1000, 250.5 and 1000, all unticked; the fraction in the middle one shows up in the
 * sums. Each call builds new records.
 */
const three = () => list('[{"InstId":"5101","Name":"Term 1","Amt":"1000","Chk":false},{"InstId":"5102","Name":"Term 2","Amt":"250.5","Chk":false},{"InstId":"5103","Name":"Term 3","Amt":"1000","Chk":false}]');
const ticks = (l: InstallmentModel[]) => l.map((m) => m.chk === true);

describe('instalment choice', () => {
  it('only a run from the first can be ticked', () => {
    let l = three();
    // The first card has none before it and is open from the start; each later one waits for the
    // tick on its predecessor.
    expect([0, 1, 2].map((i) => cardEnabled(l, i))).toEqual([true, false, false]);
    l = toggled(l, 0, true);
    expect([0, 1, 2].map((i) => cardEnabled(l, i))).toEqual([true, true, false]);
    l = toggled(l, 1, true);
    expect(ticks(l)).toEqual([true, true, false]);
    expect(cardEnabled(l, 2)).toBe(true);
  });

  it('clearing a box clears every later one; clearing the first clears all', () => {
    let l = withAll(three(), true);
    // Clearing the second box also clears the third, as a tick may not stand behind a gap; the
    // first stays.
    l = toggled(l, 1, false);
    expect(ticks(l)).toEqual([true, false, false]);
    l = toggled(withAll(three(), true), 0, false);
    expect(ticks(l)).toEqual([false, false, false]);
    expect(checkedSum(l)).toBe(0);
  });

  it('an instalment without Chk counts as unticked and blocks the next card', () => {
    const l = list('[{"InstId":"1","Name":"A","Amt":"100"},{"InstId":"2","Name":"B","Amt":"100","Chk":false}]');
    expect(l[0]!.chk).toBeUndefined();
    expect(cardEnabled(l, 1)).toBe(false);
    expect(checkedSum(l)).toBe(0);
    // With nothing ticked the address still carries both parameters, with a zero sum and an empty
    // id list.
    expect(instalmentAddress('u', 0, l)).toBe('u&amt=0.0&ids=');
  });

  it('leaves the records it was given untouched', () => {
    const l = three();
    toggled(l, 0, true);
    expect(ticks(l)).toEqual([false, false, false]);
    // The copy must remain a model instance, not a plain object with the same fields.
    expect(toggled(l, 0, true)[0]).toBeInstanceOf(InstallmentModel);
  });

  it.each([
    ['missing amounts count as 0', '[{"InstId":"1","Chk":true},{"InstId":"2","Amt":"50","Chk":true}]', 50],
    ['amounts that are not numbers count as 0', '[{"InstId":"1","Amt":"abc","Chk":true},{"InstId":"2","Amt":"50","Chk":true}]', 50],
    ['numbers in the reply are read too', '[{"InstId":"1","Amt":120.25,"Chk":true}]', 120.25],
  ])('%s', (_name, json, sum) => {
    expect(checkedSum(list(json))).toBe(sum);
  });
});

describe('gateway addresses', () => {
  const url = 'https://pay.example/gateway/pay?id=ab12';

  it('a part payment sends the sum with a fraction digit and the ticked ids in list order', () => {
    // 1000 + 250.5 gives 1250.5, and the unticked third id stays out.
    const l = toggled(toggled(three(), 0, true), 1, true);
    expect(instalmentAddress(url, checkedSum(l), l)).toBe(`${url}&amt=1250.5&ids=5101,5102`);
  });

  it('a whole sum is sent as 1500.0, the full balance as the server wrote it', () => {
    const l = list('[{"InstId":"9","Amt":"1500","Chk":true}]');
    expect(instalmentAddress(url, 1500, l)).toBe(`${url}&amt=1500.0&ids=9`);
    // The decoder keeps 5000 and 5000.0 apart, which JSON.parse would not, so the balance goes out
    // exactly as it was written.
    const reply = decodeJson('{"Balance":5000,"Other":5000.0}') as JsonMap;
    expect(fullAddress(url, textOr(reply.Balance, '0'))).toBe(`${url}&amt=5000`);
    expect(textOr(reply.Other, '0')).toBe('5000.0');
    expect(textOr(undefined, '0')).toBe('0');
  });

  // The sum is sent unrounded, floating-point tail included; only a whole number gains the ".0".
  it.each([
    [1500, '1500.0'],
    [1250.5, '1250.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
  ])('sum %s is sent as %s', (n, text) => {
    expect(sumText(n)).toBe(text);
  });

  // Halves round away from zero: 1250.5 shows as 1251 and -0.5 as -1, where Math.round would give
  // negative zero.
  it.each([
    [1250.5, '1251'],
    [1250.49, '1250'],
    [0.5, '1'],
    [-0.5, '-1'],
    [0, '0'],
  ])('sum %s shows as %s', (n, text) => {
    expect(roundedAmount(n)).toBe(text);
  });
});

describe('select all', () => {
  // The balance is compared as a number, so "12000" matches 12000. Text that is empty or not
  // numeric matches nothing, not even a sum of 0.
  it.each([
    ['before anything loads', '0', 0, true],
    ['the balance chosen in full', '12000', 12000, true],
    ['part of the balance', '12000', 3000, false],
    ['a balance that is not a number', 'n/a', 0, false],
    ['an empty balance', '', 0, false],
  ])('%s', (_name, balance, sum, matches) => {
    expect(balanceMatches(balance, sum)).toBe(matches);
  });

  it('ticks every box, even one without Chk, and sums every amount', () => {
    const l = withAll(list('[{"InstId":"1","Amt":"100"},{"InstId":"2","Amt":"200","Chk":false}]'), true);
    expect(ticks(l)).toEqual([true, true]);
    expect(totalSum(l)).toBe(300);
  });
});
