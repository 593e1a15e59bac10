// The add-face dialog `faceBox` and the digit-picture dialog `numberBox`:
// their checks in order, the upload under the file's own name, the rename to
// the typed name with the file's extension, and the pair appended to the
// current option list object.
import { appendPicture, type PictureGlobals } from './picture-lists';

/** Picture names: letters, digits and "_" (no dot). */
export const PICTURE_NAME = /^[a-zA-Z0-9_]+$/;
export const BORDER_NORMAL = '1px solid #d9d9d9';
export const BORDER_FAULT = '1px solid #f66';
export const FACE_LIBRARY_FOLDER = 'FaceAI/demo/img';

/** The stored name: the typed name, a point and the file name's text after its last point (all of it without one). */
export function storedPictureName(name: string, fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return `${name}.${dot >= 0 ? fileName.slice(dot + 1) : fileName}`;
}

export interface Answer {
  status: number;
  data: unknown;
}

export interface PictureHost {
  faceImgUpload(file: File): Promise<Answer>;
  numImgUpload(file: File): Promise<Answer>;
  addFace(record: { oldName: string; newName: string }): Promise<Answer>;
  addNum(record: { oldName: string; newName: string }): Promise<Answer>;
  getFaceLibrary(url: string): Promise<Answer>;
}

export interface PictureDialogDeps {
  host: PictureHost;
  texts(): Readonly<Record<string, string>>;
  tip(text: string): void;
  globals: PictureGlobals;
  /** Closes the dialog and resets its fields (`closeModBtn("face")` / `closeModBtn("num")`). */
  close(): void;
}

const succeeded = (answer: Answer) => answer.status === 200 && answer.data === true;

/** Upload, then rename; true only when both answered true. */
async function uploadAndRename(
  upload: () => Promise<Answer>,
  rename: () => Promise<Answer>,
): Promise<boolean> {
  try {
    if (!succeeded(await upload())) return false;
    return succeeded(await rename());
  } catch (error) {
    console.error(error);
    return false;
  }
}

export class FaceDialogState {
  faceLibraryList: string[] = [];
  showFaceLibrary = false;
  selectFaceLibrary = '';
  tipsLibrary = false;
  faceName = '';
  tipsFaceName = false;
  faceImg = '';
  faceImgName = '';
  showFaceImg = false;
  faceLibraryBorder = BORDER_NORMAL;
  faceNameBorder = BORDER_NORMAL;
  file: File | null = null;

  /** Every field but the library list back to its start. */
  reset(): void {
    Object.assign(this, {
      showFaceLibrary: false, selectFaceLibrary: '', tipsLibrary: false, faceName: '', tipsFaceName: false,
      faceImg: '', faceImgName: '', showFaceImg: false, faceLibraryBorder: BORDER_NORMAL, faceNameBorder: BORDER_NORMAL, file: null,
    });
  }

  async showFaceLibraryFn(host: PictureHost): Promise<void> {
    this.faceLibraryBorder = BORDER_NORMAL;
    this.tipsLibrary = false;
    if (this.showFaceLibrary) {
      this.showFaceLibrary = false;
      return;
    }
    this.showFaceLibrary = true;
    try {
      const answer = await host.getFaceLibrary(FACE_LIBRARY_FOLDER);
      if (answer.status === 200 && Array.isArray(answer.data) && answer.data.length > 0) this.faceLibraryList = answer.data.map(String);
    } catch (error) {
      console.error(error);
    }
  }

  selectFaceLibraryFn(name: string): void {
    this.selectFaceLibrary = name;
    this.showFaceLibrary = false;
  }

  faceFocus(): void {
    this.faceNameBorder = BORDER_NORMAL;
    this.tipsFaceName = false;
  }

  choose(file: File | null, preview: string): void {
    this.file = file;
    this.faceImgName = file?.name ?? '';
    this.faceImg = preview;
    this.showFaceImg = !!file;
  }

  async faceConfirm(deps: PictureDialogDeps): Promise<void> {
    const t = deps.texts();
    if (!this.selectFaceLibrary) {
      this.faceLibraryBorder = BORDER_FAULT;
      this.tipsLibrary = true;
      return;
    }
    if (!PICTURE_NAME.test(this.faceName)) {
      this.faceNameBorder = BORDER_FAULT;
      this.tipsFaceName = true;
      return;
    }
    const file = this.file;
    if (!file || !this.faceImgName) {
      deps.tip(`${t.please}${t.choose_a_face_photo}！`);
      return;
    }
    const name = this.faceName;
    const newName = storedPictureName(name, file.name);
    const ok = await uploadAndRename(
      () => deps.host.faceImgUpload(file),
      () => deps.host.addFace({ oldName: file.name, newName }),
    );
    if (!ok) {
      deps.tip(t.add_failure);
      return;
    }
    deps.close();
    deps.tip(`${t.add_success}！`);
    appendPicture('face', [name, newName], deps.globals);
  }
}

export class NumberDialogState {
  numName = '';
  showNumTips = false;
  numImg = '';
  numImgName = '';
  showNumImg = false;
  numNameBorder = BORDER_NORMAL;
  file: File | null = null;

  reset(): void {
    Object.assign(this, { numName: '', showNumTips: false, numImg: '', numImgName: '', showNumImg: false, numNameBorder: BORDER_NORMAL, file: null });
  }

  numFocus(): void {
    this.numNameBorder = BORDER_NORMAL;
    this.showNumTips = false;
  }

  choose(file: File | null, preview: string): void {
    this.file = file;
    this.numImgName = file?.name ?? '';
    this.numImg = preview;
    this.showNumImg = !!file;
  }

  async numberConfirm(deps: PictureDialogDeps): Promise<void> {
    const t = deps.texts();
    if (!PICTURE_NAME.test(this.numName)) {
      this.numNameBorder = BORDER_FAULT;
      this.showNumTips = true;
      return;
    }
    const file = this.file;
    if (!file || !this.numImgName) {
      deps.tip(`${t.please}${t.choose_picture}！`);
      return;
    }
    const name = this.numName;
    const newName = storedPictureName(name, file.name);
    const ok = await uploadAndRename(
      () => deps.host.numImgUpload(file),
      () => deps.host.addNum({ oldName: file.name, newName }),
    );
    if (!ok) {
      deps.tip(t.upload_failed_You_can_try_again);
      return;
    }
    deps.close();
    deps.tip(`${t.add_success}！`);
    appendPicture('number', [name, newName], deps.globals);
  }
}

/** The tip under a refused name: the rule for a typed name, the request for an empty one. */
export function nameTip(name: string, emptyKey: string, t: Readonly<Record<string, string>>): string {
  return name !== '' ? `${t.letters_numbers_underscores}！` : `${t[emptyKey]}！`;
}
