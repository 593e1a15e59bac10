// Picture dropdowns over the window's picture lists `faceImgImgData` and
// `numImgData` ([label, file name] pairs that the picture dialogs fill).
//
// A dropdown takes the list object the global holds when its block is created
// and reads it each time its menu opens, so a pair appended to that list shows
// at once, while a list put in the global's place reaches only blocks created
// afterwards. A value that the list does not (yet) hold is kept: a stored
// program keeps its chosen picture even before the lists are filled.
import * as Blockly from 'blockly';

export type PictureOption = [string, string];
export type PictureListName = 'faceImgImgData' | 'numImgData';

declare global {
  var faceImgImgData: PictureOption[] | undefined;

  var numImgData: PictureOption[] | undefined;
}

const PICTURE_LIST_NAMES: readonly PictureListName[] = ['faceImgImgData', 'numImgData'];

/** Creates each picture list as one pair of empty texts unless the window already holds one. */
function createPictureLists(): void {
  for (const name of PICTURE_LIST_NAMES) {
    if (!Array.isArray(globalThis[name])) globalThis[name] = [['', '']];
  }
}

/** The list object a global holds now. */
function currentPictureList(name: PictureListName): PictureOption[] {
  createPictureLists();
  return globalThis[name]!;
}

/** The label of a file name not in the list: the name up to its last dot. */
function labelOf(value: string): string {
  const dot = value.lastIndexOf('.');
  return dot > 0 ? value.slice(0, dot) : value;
}

class PictureDropdown extends Blockly.FieldDropdown {
  readonly pictures: PictureOption[];

  constructor(listName: PictureListName, validator?: Blockly.FieldDropdownValidator) {
    const pictures = currentPictureList(listName);
    super(() => PictureDropdown.optionsOf(pictures), validator);
    this.pictures = pictures;
  }

  private static optionsOf(pictures: PictureOption[]): Blockly.MenuOption[] {
    const options = pictures.filter((pair) => Array.isArray(pair) && pair.length >= 2).map(([label, value]) => [String(label), String(value)] as [string, string]);
    return options.length ? options : [['', '']];
  }

  /** Any text is a valid value: a picture not listed yet keeps its name. */
  protected override doClassValidation_(newValue?: string): string | null {
    return typeof newValue === 'string' ? newValue : null;
  }

  protected override doValueUpdate_(newValue: string): void {
    super.doValueUpdate_(newValue);
    const listed = this.getOptions(false).some((option) => option[1] === newValue);
    if (!listed) (this as unknown as { selectedOption: Blockly.MenuOption }).selectedOption = [labelOf(newValue), newValue];
  }

  static override fromJson(options: Blockly.FieldDropdownFromJsonConfig & { pictureList?: PictureListName }): PictureDropdown {
    return new PictureDropdown(options.pictureList ?? 'faceImgImgData');
  }
}

const PICTURE_FIELD_TYPE = 'field_tarvex_picture';

/** Registers the field type (once). */
export function registerPictureDropdown(): void {
  createPictureLists();
  if (!Blockly.registry.hasItem(Blockly.registry.Type.FIELD, PICTURE_FIELD_TYPE)) {
    Blockly.fieldRegistry.register(PICTURE_FIELD_TYPE, PictureDropdown);
  }
}

/** The argument of a picture dropdown named `name` over list `listName`. */
export function pictureDropdown(name: string, listName: PictureListName) {
  return { type: PICTURE_FIELD_TYPE, name, pictureList: listName };
}
