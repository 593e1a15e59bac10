import { describe, expect, it } from 'vitest';
import { MAX_PROGRAM, MAX_TEXT, readFromFrame, readToFrame, textPieces } from './frame-messages';

const sliders = { accNumX: 1, accNumY: '2', accNumZ: 0, speakerNum: 50, sensitizationNum: 0 };

describe('frame messages', () => {
  it.each([
    [{ type: 'start', program: "print('a')", emptyNotice: 'write code' }],
    [{ type: 'start', program: 'x'.repeat(MAX_PROGRAM), emptyNotice: '' }],
    [{ type: 'stop' }],
    [{ type: 'channel' }],
    [{ type: 'prepare', program: "print('a')" }],
    [{ type: 'sliders', values: sliders }],
    [{ type: 'keys', text: 'Ada\r' }],
    [{ type: 'termTaken', count: 65_536 }],
    [{ type: 'resize', full: true, scale: 0.8, width: 438.4, height: 521.6, background: '#F6F9FF' }],
    [{ type: 'night', on: false }],
    [{ type: 'background', colour: '#4D5258' }],
  ])('the frame takes %j', (message) => {
    expect(readToFrame(structuredClone(message))).toEqual(message);
  });

  it.each([[{ type: 'term', text: 'x'.repeat(MAX_TEXT) }], [{ type: 'ask' }], [{ type: 'askDone' }], [{ type: 'size', full: false }], [{ type: 'ready' }]])(
    'the window takes %j',
    (message) => {
      expect(readFromFrame(structuredClone(message))).toEqual(message);
    },
  );

  class Term {
    type = 'term';
    text = 'a';
  }
  it.each([
    ['no object', 'term'],
    ['null', null],
    ['a list', ['term', 'a']],
    ['an unknown type', { type: 'eval', text: 'a' }],
    ['a type of the other side', { type: 'start', program: 'a', emptyNotice: '' }],
    ['a missing field', { type: 'term' }],
    ['an extra field', { type: 'term', text: 'a', more: 1 }],
    ['a field of the wrong type', { type: 'term', text: 5 }],
    ['a boxed text', { type: 'term', text: new String('a') }],
    ['a text too long', { type: 'term', text: 'x'.repeat(MAX_TEXT + 1) }],
    ['an object of a class', new Term()],
    ['a getter', Object.defineProperty({ type: 'term' }, 'text', { get: () => 'a', enumerable: true })],
    ['an inherited type', Object.assign(Object.create({ type: 'term' }), { text: 'a' })],
    ['a type named by the prototype', { type: '__proto__', text: 'a' }],
    ['a flag that is a text', { type: 'size', full: 'true' }],
  ])('the window ignores %s', (_, message) => {
    expect(readFromFrame(message)).toBeNull();
  });

  it.each([
    ['a program too long', { type: 'start', program: 'x'.repeat(MAX_PROGRAM + 1), emptyNotice: '' }],
    ['a colour that is not one', { type: 'background', colour: 'red;x' }],
    ['a size that is not a number', { type: 'resize', full: true, scale: Number.NaN, width: 1, height: 1, background: '#000000' }],
    ['a slider missing', { type: 'sliders', values: { ...sliders, accNumX: undefined } }],
    ['a slider of the wrong type', { type: 'sliders', values: { ...sliders, speakerNum: [1] } }],
    ['a slider text too long', { type: 'sliders', values: { ...sliders, speakerNum: '1'.repeat(33) } }],
    ['an extra slider', { type: 'sliders', values: { ...sliders, other: 1 } }],
    ['a type of the other side', { type: 'term', text: 'a' }],
    ['a count that is not whole', { type: 'termTaken', count: 1.5 }],
    ['a count below 0', { type: 'termTaken', count: -1 }],
    ['a program to prepare too long', { type: 'prepare', program: 'x'.repeat(MAX_PROGRAM + 1) }],
    ['typed keys too long', { type: 'keys', text: 'x'.repeat(MAX_TEXT + 1) }],
  ])('the frame ignores %s', (_, message) => {
    expect(readToFrame(message)).toBeNull();
  });

  it('a long terminal text goes in pieces the window takes, whole characters each', () => {
    const text = 'a'.repeat(MAX_TEXT - 1) + '😀' + 'b'.repeat(MAX_TEXT * 2);
    const pieces = textPieces(text);
    expect(pieces.join('')).toBe(text);
    expect(pieces.map((p) => readFromFrame({ type: 'term', text: p }) !== null)).toEqual(pieces.map(() => true));
    expect(pieces[0].endsWith('a')).toBe(true);
    expect(pieces[1].startsWith('😀')).toBe(true);
    expect(textPieces('')).toEqual([]);
  });
});
