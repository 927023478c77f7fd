// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  configurationRows,
  displayConfigValue,
  fieldLabel,
  parseConfigValue,
  previewRecord,
} from './configurationFields';

// The rows pin the order of the checks: arrays come before plain objects because typeof gives
// 'object' for both, and null must be caught before that test too, or it would show as the text
// 'null'.
describe('displayConfigValue', () => {
  it.each([
    ['a list joins its elements', ['a', 2, true], 'a, 2, true'],
    ['an object is indented JSON', { A: 1 }, '{\n  "A": 1\n}'],
    ['null is empty', null, ''],
    ['absent is empty', undefined, ''],
    ['a number is its shortest text', 0.1 + 0.2, '0.30000000000000004'],
    ['a boolean is its text', false, 'false'],
  ])('%s', (_name, value, text) => {
    expect(displayConfigValue(value)).toBe(text);
  });
});

// The type of the old value, not the look of the text, picks the parsing rule. That is why '1, 2'
// over a list gives texts while '  42 ' over a number gives 42. '1e999' passes the decimal pattern
// but Number turns it into Infinity, so the finite check keeps the old 5.
describe('parseConfigValue', () => {
  it.each([
    ['an emptied number is 0', '', 5, 0],
    ['blanks around a number are ignored', '  42 ', 5, 42],
    ['a signed fraction with exponent reads', '-1.5e2', 5, -150],
    ['text that is no number keeps the old one', '12abc', 5, 5],
    ['hexadecimal is no decimal number', '0x10', 5, 5],
    ['infinity keeps the old number', '1e999', 5, 5],
    ['a list splits at commas, trimmed, dropping empty pieces', ' a, ,b ,', ['x'], ['a', 'b']],
    ['a list of blanks is empty', ' , , ', ['x'], []],
    ['numbers in a list come back as texts', '1, 2', [1], ['1', '2']],
    ['an object reads as JSON', '{"B":2}', { A: 1 }, { B: 2 }],
    ['an object whose text is no JSON stays', '{oops', { A: 1 }, { A: 1 }],
    ['a JSON number replaces an object', '7', { A: 1 }, 7],
    ['text is kept exactly as typed', '  spaced ', 'old', '  spaced '],
    ['an emptied text stays empty', '', 'old', ''],
    ['an unset value typed into becomes text', 'fast', null, 'fast'],
    ['an unset value left empty stays unset', '', null, null],
  ])('%s', (_name, text, old, value) => {
    // Compared by content, since lists and parsed objects are built anew.
    expect(parseConfigValue(text, old)).toEqual(value);
  });
});

// Two splits run in turn: first between a small letter or digit and a capital, then before the
// last capital of a run that a small letter follows. EnableUPnP becomes 'Enable UPn P', then
// 'Enable U Pn P', and is upper-cased last.
describe('fieldLabel', () => {
  it.each([
    ['ServerName', 'SERVER NAME'],
    ['UICulture', 'UI CULTURE'],
    ['H264Crf', 'H264 CRF'],
    ['EnableUPnP', 'ENABLE U PN P'],
    ['EnableIPv4', 'ENABLE I PV4'],
    ['MinResumePct', 'MIN RESUME PCT'],
  ])('%s reads %s', (key, label) => {
    expect(fieldLabel(key)).toBe(label);
  });
});

describe('configurationRows', () => {
  // The order comes from the section's field list, not from the document: CustomCss comes first
  // here although the document names it second. A null value still counts as held.
  it('keeps the section keys the document holds, in order, nulls included', () => {
    expect(configurationRows('branding', { SplashscreenEnabled: true, CustomCss: null })).toEqual([
      'CustomCss',
      'SplashscreenEnabled',
    ]);
    // A section without a field list gives no rows, whatever its document holds.
    expect(configurationRows('logs', { A: 1 })).toEqual([]);
  });
});

// Title and detail each take the first field of their own list that is neither null nor undefined,
// so false is shown while a null Name gives way to name. A null Path becomes the text 'null' when
// no other detail field has a value.
describe('previewRecord', () => {
  it.each([
    ['Name and Status show the Status', { Name: 'Scan', Status: 'Failed' }, 'Scan', 'Failed'],
    ['only an Id is the title', { Id: 7 }, '7', 'No additional details'],
    ['nothing gives Entry', {}, 'Entry', 'No additional details'],
    ['null fields are skipped', { Name: null, name: 'low', Value: null, Type: 'T' }, 'low', 'T'],
    ['a list value is compact JSON', { Name: 'A', Value: [1, { B: 2 }] }, 'A', '[1,{"B":2}]'],
    ['a false value is its text', { Name: 'A', Value: false }, 'A', 'false'],
    ['a null Path alone shows null', { Name: 'A', Path: null }, 'A', 'null'],
  ])('%s', (_name, record, title, detail) => {
    expect(previewRecord(record)).toEqual({ title, detail });
  });
});
