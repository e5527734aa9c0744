/*
 * Checks the archive search directly on small lists, without an app or service. One table fixes
 * what a single text finds, a typing sequence checks that answers kept between keystrokes do not
 * change results, and a last case covers values that are not text.
 */
import { describe, expect, it } from 'vitest';
import { archiveSearch } from './orderArchiveSearch';
import { archiveRow } from '../testing/rows/orderbook';

/**
 * Fields not overridden come from archiveRow; the "5,000" and "+1" cases match all three rows
 * through those.
 */
const rows = [
  archiveRow({ SchemeName: 'axis bluechip fund', OrderId: '7001', SchemeCode: 'AXBC-D', remarks: 'First SIP' }),
  archiveRow({ SchemeName: 'HDFC Liquid Fund', OrderId: '7002', SchemeCode: 'HDLQ-G', Newordertype: 'Redemption', OrderNumber: '55' }),
  archiveRow({ SchemeName: 'Kotak Gilt', OrderId: '8123456', SchemeCode: 'KTGL-D', OrderNumber: '56' }),
];
const names = (found: readonly { SchemeName?: unknown }[]) => found.map((r) => r.SchemeName);

describe('the archive search', () => {
  // "fund7001" and "sb" pass the letter and digit bits of the first row, so the text comparison
  // must reject them. "é" sets no bit, so although it is one character its answer cannot come from
  // the bits.
  it.each([
    { text: '', found: ['axis bluechip fund', 'HDFC Liquid Fund', 'Kotak Gilt'], why: 'an empty text passes every row' },
    { text: 'AXIS BLUE', found: ['axis bluechip fund'], why: 'capitals find a name in small letters' },
    { text: 'liquid', found: ['HDFC Liquid Fund'], why: 'small letters find a name in capitals' },
    { text: '8123', found: ['Kotak Gilt'], why: 'a text only an order id holds' },
    { text: 'hdlq', found: ['HDFC Liquid Fund'], why: 'a scheme code, which is not shown' },
    { text: 'first sip', found: ['axis bluechip fund'], why: 'a remark, shown only in the sheet' },
    { text: 'redemption', found: ['HDFC Liquid Fund'], why: 'the order type name' },
    { text: '5,000', found: ['axis bluechip fund', 'HDFC Liquid Fund', 'Kotak Gilt'], why: 'an amount with its comma' },
    { text: 'fund7001', found: [], why: 'a match never spans two fields' },
    { text: 'zzz', found: [], why: 'nothing passes' },
    { text: 'Q', found: ['HDFC Liquid Fund'], why: 'a single letter, in capitals' },
    { text: '7', found: ['axis bluechip fund', 'HDFC Liquid Fund'], why: 'a single digit' },
    { text: 'sb', found: [], why: 'letters a row holds, but not side by side' },
    { text: '+1', found: ['axis bluechip fund', 'HDFC Liquid Fund', 'Kotak Gilt'], why: 'signs as well as letters' },
    { text: 'é', found: [], why: 'a letter beyond a to z is read from the text' },
    { text: '  ', found: [], why: 'blanks are searched as typed' },
  ])('$why ("$text")', ({ text, found }) => {
    // A new search per case, so no kept answer can influence the result.
    expect(names(archiveSearch(rows)(text))).toEqual(found);
  });

  it('keeps reply order and gives the same answers typed key by key, backwards and after a jump', () => {
    const search = archiveSearch(rows);
    // Going from "fund" back to "fun" reuses a kept answer, "k" drops them all, and "gil" after
    // "g" rescans only the rows "g" found.
    const typed = ['f', 'fu', 'fun', 'fund', 'fun', 'fu', 'fun', 'fund', 'k', 'ko', 'k', '', 'gilt', 'g', 'gil', 'g', 'q', 'qu', 'l'];
    const fresh = typed.map((text) => names(archiveSearch(rows)(text)));
    expect(typed.map((text) => names(search(text)))).toEqual(fresh);
    // Pins one answer to known names, since the comparison above would also hold if both sides
    // were wrong alike.
    expect(fresh[3]).toEqual(['axis bluechip fund', 'HDFC Liquid Fund']);
  });

  it('reads every field the service sent, numbers and missing values included', () => {
    // The number 99 is searched as text, while null is read as empty, so typing "null" finds
    // nothing.
    const odd = [{ ...archiveRow({ SchemeName: 'odd' }), OrderId: 99, extra: 'Switch In', remarks: null }];
    const search = archiveSearch(odd);
    expect(names(search('99'))).toEqual(['odd']);
    expect(names(search('switch'))).toEqual(['odd']);
    expect(names(search('null'))).toEqual([]);
  });
});
