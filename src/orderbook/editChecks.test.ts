import { describe, expect, it } from 'vitest';
import { UNITS_NOT_A_NUMBER } from '../context/redeemRules';
import { checkConditionalPurchase, checkConditionalRedemption, checkNormalPurchase, checkSip, NOT_WHOLE_RUPEES } from './editChecks';

const more = 'Please Enter Order Amount More than ';
const multiple = "Please Enter Order Amount in Multiple's of 1000's";

describe('normal purchase edit check', () => {
  it.each([
    ['', '1000', 'Please Enter Order Amount'],
    ['   ', '1000', 'Please Enter Order Amount'],
    ['500', '1000', more + '1000'],
    ['999.99', '1000.00', more + '1000.00'],
    ['2500', '1000', multiple],
    ['3000.5', '1000', multiple],
    ['abc', '1000', multiple],
    // The service's own text for an amount, sent back untouched, is that whole amount.
    ['6000.00', '1000.00', null],
    ['1,000.00', '500', null],
    ['1,5', '500', more + '500'],
    ['-1000', '500', more + '500'],
    ['1e3', '500', more + '500'],
    ['1000', '1000', null],
    ['3000', '1000', null],
    ['3000', '1,000.00', null],
    ['2000', null, null],
    ['2000', 'none', null],
  ])('amount %j with a minimum of %j: %j', (amount, min, message) => {
    expect(checkNormalPurchase(amount, min)).toEqual(message === null ? null : { line: 'Amount', message });
  });
});

describe('SIP edit check', () => {
  it.each([
    ['', '500', 'Please Enter SIP Amount'],
    ['400', '500', 'SIP Amount Cannot be Less Than 500'],
    ['1200', '500', "SIP Amount Should be Multiple's of 500"],
    ['1200', '500.00', "SIP Amount Should be Multiple's of 500.00"],
    ['1500', '500', null],
    ['500', '500', null],
    ['6000.00', '500.00', null],
    // What is sent must be whole rupees, which 1500.75 is not.
    ['1500.75', '500', "SIP Amount Should be Multiple's of 500"],
    ['abc', '500', "SIP Amount Should be Multiple's of 500"],
    ['1500', null, null],
    ['1500', '0', null],
    ['1500.5', '0', "SIP Amount Should be Multiple's of 0"],
  ])('amount %j with a step of %j: %j', (amount, step, message) => {
    expect(checkSip(amount, step)).toEqual(message === null ? null : { line: 'Amount', message });
  });
});

describe('conditional purchase edit check', () => {
  const range = 'Enter NAV Price range between 22.212 and 24.669999999999998';
  it.each([
    ['', '', 'Amount', 'Please Enter Order Amount'],
    ['2000', '', 'ExpectedNAV', 'Please Enter Expected NAV'],
    ['500', '24', 'Amount', more + '1000'],
    ['2000', '24.68', null, null],
    ['2000', '22.213', null, null],
    ['2000', '22.212', 'ExpectedNAV', range],
    ['2000', '25', 'ExpectedNAV', range],
    ['2000', '24.6801', 'ExpectedNAV', range],
    ['5000.00', '24.0000', null, null],
    ['2000.5', '24', 'Amount', NOT_WHOLE_RUPEES],
    ['2000', 'abc', 'ExpectedNAV', range],
    ['2000', '2.4e1', 'ExpectedNAV', range],
  ])('amount %j, expected NAV %j at NAV 24.68: %s %j', (amount, expected, line, message) => {
    expect(checkConditionalPurchase(amount, expected, '24.68', '1000')).toEqual(line === null ? null : { line, message });
  });

  it('prints a whole bound without a decimal point', () => {
    expect(checkConditionalPurchase('2000', '5', '10', '1000')?.message).toBe('Enter NAV Price range between 9 and 9.99');
  });
});

describe('conditional redemption edit check', () => {
  const range = 'Enter NAV Price range between 24.69 and 27.148';
  it.each([
    ['', '', 'Units', 'Please Enter Units'],
    ['10', '', 'ExpectedNAV', 'Please Enter Expected NAV'],
    ['100.5', '25', 'Units', 'Please Enter Units Less than 100'],
    ['100', '24.68', null, null],
    ['100', '27.147', null, null],
    ['100', '27.148', 'ExpectedNAV', range],
    ['100', '24.67', 'ExpectedNAV', range],
    ['100.000', '24.6800', null, null],
    ['1,5', '25', 'Units', UNITS_NOT_A_NUMBER],
    ['1e1', '25', 'Units', UNITS_NOT_A_NUMBER],
    ['0x10', '25', 'Units', UNITS_NOT_A_NUMBER],
    ['10', '25,5', 'ExpectedNAV', range],
  ])('units %j, expected NAV %j at NAV 24.68 and 100 held: %s %j', (units, expected, line, message) => {
    expect(checkConditionalRedemption(units, expected, '24.68', '100')).toEqual(line === null ? null : { line, message });
  });
});
