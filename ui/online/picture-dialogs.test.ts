/*
 * Drives the face and digit picture dialogs through their confirm step against a mocked host, and
 * checks what reaches the host, the option lists and the learner. Each test gets fresh mocks and
 * lists from `deps`, fills in a dialog's fields, confirms, and then reads the recorded calls, tips
 * and questions. The cases cover the stored file name, the order of the checks, failed host calls
 * and a name already taken. No real upload or dialog box is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { zhCnLanguagePack } from '../core/texts/language-packs';
import { PICTURE_NAME_TAKEN } from '../../protocol/local-service';
import { isValidName } from '../core/dialogs/name-prompt';
import { BORDER_FAULT, FaceDialogState, NumberDialogState, storedPictureName, type PictureHost } from './picture-dialogs';

const texts = zhCnLanguagePack.LanguagePack.LanguageObj as unknown as Record<string, string>;

/**
 * Builds the dependencies `confirm` expects, with recorders beside them. A host call succeeds
 * unless `answers` names another result for it.
 */
function deps(answers: Partial<Record<keyof PictureHost, unknown>> = {}) {
  const ok = { status: 200, data: true };
  const host = {
    faceImgUpload: vi.fn(async () => (answers.faceImgUpload as never) ?? ok),
    numImgUpload: vi.fn(async () => (answers.numImgUpload as never) ?? ok),
    addFace: vi.fn(async () => (answers.addFace as never) ?? ok),
    addNum: vi.fn(async () => (answers.addNum as never) ?? ok),
    getFaceLibrary: vi.fn(async () => ({ status: 200, data: ['demo'] })),
  };
  // The same array object is returned as `existing` and placed in `globals`, so a test can tell an
  // append in place from a list that was swapped for a new one.
  const existing: [string, string][] = [['请选择人脸', '']];
  const globals = { faceImgImgData: existing, numImgData: [['请选择图片', '']] as [string, string][] };
  const tips: string[] = [];
  const asked: string[] = [];
  const close = vi.fn();
  // The OK/Cancel box: OK when `yes` is set.
  const box = { yes: false };
  // Answers synchronously: with `box.yes` set the callback runs inside `ask`, otherwise the
  // question is only recorded, as if Cancel had been pressed.
  const ask = (text: string, then: () => void) => {
    asked.push(text);
    if (box.yes) then();
  };
  return { host, globals, existing, tips, asked, box, close, ask, texts: () => texts, tip: (t: string) => void tips.push(t) };
}

const file = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

// The text after the last point counts: in 'IMG.2.JPG' that point is at index 5, leaving 'JPG'.
// Without a point the whole name is used. In '.hidden' the point is at index 0, which still counts
// as found; treating 0 as missing would give 'a..hidden'.
it.each([
  ['Tom_1', 'IMG.2.JPG', 'Tom_1.JPG'],
  ['Tom_1', 'photo', 'Tom_1.photo'],
  ['a', '.hidden', 'a.hidden'],
])('%s + %s → %s', (name, chosen, stored) => expect(storedPictureName(name, chosen)).toBe(stored));

describe('face dialog', () => {
  it('uploads, renames and appends the pair to the list object already held', async () => {
    const d = deps();
    const face = new FaceDialogState();
    face.selectFaceLibraryFn('demo');
    face.faceName = 'Tom_1';
    face.choose(file('IMG.2.JPG'), 'data:');
    await face.faceConfirm(d);
    expect(d.host.addFace).toHaveBeenCalledWith({ oldName: 'IMG.2.JPG', newName: 'Tom_1.JPG' });
    expect(d.existing).toEqual([
      ['请选择人脸', ''],
      ['Tom_1', 'Tom_1.JPG'],
    ]);
    // Identity, not equality: code that already holds this list must see the new row.
    expect(d.globals.faceImgImgData).toBe(d.existing);
    expect(d.close).toHaveBeenCalled();
    expect(d.tips).toEqual(['添加成功！']);
  });

  // The rows follow the order of the checks: library, name, photo. Each one passes the checks
  // before its own, so the stop can only come from the one it names. A null border means the fault
  // is told by a tip instead.
  it.each([
    ['no library', '', 'Tom', true, 'faceLibraryBorder'],
    ['a name with a point', 'demo', 'tom.a', true, 'faceNameBorder'],
    ['an empty name', 'demo', '', true, 'faceNameBorder'],
    ['no photo', 'demo', 'Tom', false, null],
  ] as const)('stops at %s', async (_, library, name, withFile, border) => {
    const d = deps();
    const face = new FaceDialogState();
    if (library) face.selectFaceLibraryFn(library);
    face.faceName = name;
    if (withFile) face.choose(file('a.png'), 'data:');
    await face.faceConfirm(d);
    expect(d.host.faceImgUpload).not.toHaveBeenCalled();
    if (border) expect(face[border]).toBe(BORDER_FAULT);
    else expect(d.tips).toEqual(['请选择人脸照片！']);
  });

  // Both refusals come with status 200, so success depends on `data` being exactly true and not on
  // the status alone.
  it.each([
    ['the upload', { faceImgUpload: { status: 200, data: false } }],
    ['the rename', { addFace: { status: 200, data: false } }],
  ])('a refused %s shows the failure and keeps the dialog', async (_, answers) => {
    const d = deps(answers);
    const face = new FaceDialogState();
    face.selectFaceLibraryFn('demo');
    face.faceName = 'Tom';
    face.choose(file('a.png'), 'data:');
    await face.faceConfirm(d);
    expect(d.tips).toEqual(['添加失败']);
    expect(d.close).not.toHaveBeenCalled();
    expect(d.existing).toHaveLength(1);
  });
});

describe('a picture name already taken', () => {
  const taken = { status: 200, data: PICTURE_NAME_TAKEN };
  const setUp = (yes: boolean) => {
    const d = deps();
    d.box.yes = yes;
    // Only the first rename answers 'taken'; the second call falls back to the default success,
    // which is how the agreed replacement gets through.
    d.host.addNum.mockResolvedValueOnce(taken as never);
    // The list already shows the picture, so a replacement that appended blindly would leave two
    // rows for 'seven.png'.
    d.globals.numImgData.push(['seven', 'seven.png']);
    const num = new NumberDialogState();
    num.numName = 'seven';
    num.choose(file('IMG.png'), 'data:');
    return { d, num };
  };

  it('asks, and replaces the picture only after the learner said yes', async () => {
    const { d, num } = setUp(true);
    await num.numberConfirm(d);
    // `confirm` returns once the question is asked and does not await the second rename, so the
    // success tip may arrive after `numberConfirm` has resolved.
    await vi.waitFor(() => expect(d.tips).toEqual(['添加成功！']));
    expect(d.asked).toEqual([texts.picture_name_taken_replace]);
    // The first rename carries no `replace`; the flag appears only in the call made after the yes.
    expect(d.host.addNum.mock.calls).toEqual([[{ oldName: 'IMG.png', newName: 'seven.png' }], [{ oldName: 'IMG.png', newName: 'seven.png', replace: true }]]);
    // The replaced picture keeps its one row.
    expect(d.globals.numImgData.filter(([, f]) => f === 'seven.png')).toHaveLength(1);
    expect(d.close).toHaveBeenCalled();
  });

  it('replaces nothing when the learner declines, and keeps the dialog', async () => {
    const { d, num } = setUp(false);
    await num.numberConfirm(d);
    expect(d.asked).toEqual([texts.picture_name_taken_replace]);
    expect(d.host.addNum).toHaveBeenCalledTimes(1);
    // Declining is not a failure: the yes callback never runs, so neither the success nor the
    // failure tip is shown.
    expect(d.tips).toEqual([]);
    expect(d.close).not.toHaveBeenCalled();
  });
});

describe('digit dialog', () => {
  it('refuses tom.a, which the library prompt accepts', async () => {
    const d = deps();
    const num = new NumberDialogState();
    num.numName = 'tom.a';
    num.choose(file('a.png'), 'data:');
    await num.numberConfirm(d);
    expect(num.numNameBorder).toBe(BORDER_FAULT);
    expect(d.host.numImgUpload).not.toHaveBeenCalled();
    // Shows that the two name rules differ: sharing the prompt's check would let 'tom.a' through
    // here.
    expect(isValidName('tom.a')).toBe(true);
  });

  it('adds a picture and resets on close', async () => {
    const d = deps();
    const num = new NumberDialogState();
    num.numName = 'seven';
    num.choose(file('photo'), 'data:');
    await num.numberConfirm(d);
    expect(d.host.addNum).toHaveBeenCalledWith({ oldName: 'photo', newName: 'seven.photo' });
    expect(d.globals.numImgData.at(-1)).toEqual(['seven', 'seven.photo']);
    // `d.close` is a bare mock that resets nothing, so the reset that closing brings is called by
    // hand.
    num.reset();
    expect([num.numName, num.numImgName, num.showNumImg]).toEqual(['', '', false]);
  });

  it('a failed upload shows the retry text', async () => {
    // A failed upload ends the attempt before any rename, and the tip comes from the digit
    // dialog's own failure text.
    const d = deps({ numImgUpload: { status: 500, data: null } });
    const num = new NumberDialogState();
    num.numName = 'seven';
    num.choose(file('a.png'), 'data:');
    await num.numberConfirm(d);
    expect(d.tips).toEqual([texts.upload_failed_You_can_try_again]);
  });
});
