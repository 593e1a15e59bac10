// The add-face dialog `faceBox` and the digit-picture dialog `numberBox`: one
// picture dialog (name check, chosen file, upload under the file's own name,
// rename to the typed name with the file's extension, pair appended to the
// current option list object), told apart by a kind. The face dialog adds its
// library selector; both keep the field names the window's dialog host uses.
import { PICTURE_NAME_TAKEN } from '../../protocol/channel-names';
import { appendPicture, pictureListed, type PictureGlobals, type PictureKind } from './picture-lists';

/** Picture names: letters, digits and "_" (no dot). */
const PICTURE_NAME = /^[a-zA-Z0-9_]+$/;
const BORDER_NORMAL = '1px solid #d9d9d9';
export const BORDER_FAULT = '1px solid #f66';
const FACE_LIBRARY_FOLDER = 'FaceAI/demo/img';

/** The stored name: the typed name, a point and the file name's text after its last point (all of it without one). */
export function storedPictureName(name: string, fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return `${name}.${dot >= 0 ? fileName.slice(dot + 1) : fileName}`;
}

interface Answer {
  status: number;
  data: unknown;
}

/** A picture rename; `replace` only once the learner agreed to replace the picture of the new name. */
interface PictureRename {
  oldName: string;
  newName: string;
  replace?: true;
}

export interface PictureHost {
  faceImgUpload(file: File): Promise<Answer>;
  numImgUpload(file: File): Promise<Answer>;
  addFace(record: PictureRename): Promise<Answer>;
  addNum(record: PictureRename): Promise<Answer>;
  getFaceLibrary(url: string): Promise<Answer>;
}

export interface PictureDialogDeps {
  host: PictureHost;
  texts(): Readonly<Record<string, string>>;
  tip(text: string): void;
  /** Asks a question in the OK/Cancel box; `yes` runs on OK. */
  ask(text: string, yes: () => void): void;
  globals: PictureGlobals;
  /** Closes the dialog and resets its fields (`closeModBtn("face")` / `closeModBtn("num")`). */
  close(): void;
}

/** What sets one picture dialog apart: its list, host calls, text keys and names in the window. */
export interface PictureDialogKind {
  list: PictureKind;
  upload: 'faceImgUpload' | 'numImgUpload';
  rename: 'addFace' | 'addNum';
  /** Text key of the dialog's title. */
  title: string;
  /** Text key of the name field's label. */
  nameLabel: string;
  /** Text key of the name field's placeholder, asked for when no name was typed. */
  fillName: string;
  /** Text key beside the file chooser, asked for (after `please`) when no file was chosen. */
  choose: string;
  /** Text key shown when the upload or the rename fails. */
  failure: string;
  /** The dialog's name, the key that resets it on close, the name field's class and the chooser's id. */
  dialog: string;
  closeKey: string;
  nameClass: string;
  chooserId: string;
}

const FACE_DIALOG: PictureDialogKind = {
  list: 'face',
  upload: 'faceImgUpload',
  rename: 'addFace',
  title: 'add_face',
  nameLabel: 'face_name',
  fillName: 'fill_in_the_face_name',
  choose: 'choose_a_face_photo',
  failure: 'add_failure',
  dialog: 'faceBox',
  closeKey: 'face',
  nameClass: 'face-name',
  chooserId: 'facePic',
};

const NUMBER_DIALOG: PictureDialogKind = {
  list: 'number',
  upload: 'numImgUpload',
  rename: 'addNum',
  title: 'upload_pictures',
  nameLabel: 'picture_name',
  fillName: 'fill_in_the_picture_name',
  choose: 'choose_picture',
  failure: 'upload_failed_You_can_try_again',
  dialog: 'numberBox',
  closeKey: 'num',
  nameClass: 'number-name',
  chooserId: 'numberPic',
};

const succeeded = (answer: Answer) => answer.status === 200 && answer.data === true;

/** Upload, then rename; 'taken' when the host found a picture of the new name and replaced nothing. */
async function uploadAndRename(upload: () => Promise<Answer>, rename: () => Promise<Answer>): Promise<boolean | 'taken'> {
  try {
    if (!succeeded(await upload())) return false;
    const answer = await rename();
    if (answer.status === 200 && answer.data === PICTURE_NAME_TAKEN) return 'taken';
    return succeeded(answer);
  } catch (error) {
    console.error(error);
    return false;
  }
}

async function succeededRename(rename: () => Promise<Answer>): Promise<boolean> {
  try {
    return succeeded(await rename());
  } catch (error) {
    console.error(error);
    return false;
  }
}

/** The name field, the chosen file with its preview, and the confirm step both dialogs share. */
export class PictureDialog {
  name = '';
  nameTip = false;
  image = '';
  imageName = '';
  showImage = false;
  nameBorder = BORDER_NORMAL;
  file: File | null = null;

  constructor(readonly kind: PictureDialogKind) {}

  reset(): void {
    Object.assign(this, { name: '', nameTip: false, image: '', imageName: '', showImage: false, nameBorder: BORDER_NORMAL, file: null });
  }

  /** The name field's normal border back, its tip hidden. */
  focus(): void {
    this.nameBorder = BORDER_NORMAL;
    this.nameTip = false;
  }

  choose(file: File | null, preview: string): void {
    this.file = file;
    this.imageName = file?.name ?? '';
    this.image = preview;
    this.showImage = !!file;
  }

  /** The tip under a refused name: the rule for a typed name, the request for an empty one. */
  refusedNameTip(t: Readonly<Record<string, string>>): string {
    return this.name !== '' ? `${t.letters_numbers_underscores}！` : `${t[this.kind.fillName]}！`;
  }

  async confirm(deps: PictureDialogDeps): Promise<void> {
    const t = deps.texts();
    const kind = this.kind;
    if (!PICTURE_NAME.test(this.name)) {
      this.nameBorder = BORDER_FAULT;
      this.nameTip = true;
      return;
    }
    const file = this.file;
    if (!file || !this.imageName) {
      deps.tip(`${t.please}${t[kind.choose]}！`);
      return;
    }
    const name = this.name;
    const newName = storedPictureName(name, file.name);
    const rename = (replace: boolean) => () => deps.host[kind.rename]({ oldName: file.name, newName, ...(replace ? { replace: true as const } : {}) });
    const done = (ok: boolean, replaced: boolean) => {
      if (!ok) return deps.tip(t[kind.failure]);
      deps.close();
      deps.tip(`${t.add_success}！`);
      // A replaced picture keeps its place in the list.
      if (!replaced || !pictureListed(kind.list, newName, deps.globals)) appendPicture(kind.list, [name, newName], deps.globals);
    };
    const ok = await uploadAndRename(() => deps.host[kind.upload](file), rename(false));
    // A picture of that name exists: it is replaced only when the learner says so.
    if (ok === 'taken') deps.ask(t.picture_name_taken_replace, () => void succeededRename(rename(true)).then((replaced) => done(replaced, true)));
    else done(ok, false);
  }
}

type Field = 'name' | 'nameTip' | 'image' | 'imageName' | 'showImage' | 'nameBorder';

/** A picture dialog of one kind whose shared fields also answer to the names given (read and written through). */
function namedPictureDialog<T extends Record<string, Field>>(kind: PictureDialogKind, names: T) {
  class Named extends PictureDialog {
    constructor() {
      super(kind);
    }
  }
  for (const [alias, field] of Object.entries(names)) {
    Object.defineProperty(Named.prototype, alias, {
      get(this: PictureDialog) {
        return this[field];
      },
      set(this: PictureDialog, value: never) {
        this[field] = value;
      },
      configurable: true,
    });
  }
  return Named as new () => PictureDialog & { -readonly [A in keyof T]: PictureDialog[T[A]] };
}

const FACE_FIELDS = { faceName: 'name', tipsFaceName: 'nameTip', faceImg: 'image', faceImgName: 'imageName', showFaceImg: 'showImage', faceNameBorder: 'nameBorder' } as const;
const NUMBER_FIELDS = { numName: 'name', showNumTips: 'nameTip', numImg: 'image', numImgName: 'imageName', showNumImg: 'showImage', numNameBorder: 'nameBorder' } as const;

export class FaceDialogState extends namedPictureDialog(FACE_DIALOG, FACE_FIELDS) {
  faceLibraryList: string[] = [];
  showFaceLibrary = false;
  selectFaceLibrary = '';
  tipsLibrary = false;
  faceLibraryBorder = BORDER_NORMAL;

  /** Every field but the library list back to its start. */
  override reset(): void {
    super.reset();
    Object.assign(this, { showFaceLibrary: false, selectFaceLibrary: '', tipsLibrary: false, faceLibraryBorder: BORDER_NORMAL });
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
    this.focus();
  }

  /** A library must be chosen before the shared checks run. */
  async faceConfirm(deps: PictureDialogDeps): Promise<void> {
    if (!this.selectFaceLibrary) {
      this.faceLibraryBorder = BORDER_FAULT;
      this.tipsLibrary = true;
      return;
    }
    await this.confirm(deps);
  }
}

export class NumberDialogState extends namedPictureDialog(NUMBER_DIALOG, NUMBER_FIELDS) {
  numFocus(): void {
    this.focus();
  }

  async numberConfirm(deps: PictureDialogDeps): Promise<void> {
    await this.confirm(deps);
  }
}
