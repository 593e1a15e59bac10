// The option lists of the face-picture and digit-picture dropdowns, and their
// refill from the host: the prompt pair, then one pair per picture file.
import type { PictureOption } from '../../blocks/pc_ai/picture-dropdown';

export type PictureKind = 'face' | 'number';

export interface PictureListHost {
  getFaceImg(record: { fileUrl: string; faceLibrary: PictureOption[] }): Promise<{ status: number; data: unknown }>;
}

export interface PictureGlobals {
  faceImgImgData?: PictureOption[];
  numImgData?: PictureOption[];
}

/** Folder (relative to the project folder, with backslashes as the host expects), global and prompt text keys. */
const PICTURE_LISTS = {
  face: { fileUrl: 'FaceAI\\demo\\img\\', global: 'faceImgImgData', prompt: 'choose_a_face' },
  number: { fileUrl: 'Handwritten_Digit_Recognition\\MNIST\\picture\\', global: 'numImgData', prompt: 'choose_picture' },
} as const;

/** Replaces one list by the host's answer; a failed request leaves it as it was. */
export async function refreshPictureList(kind: PictureKind, host: PictureListHost, texts: Readonly<Record<string, string>>, globals: PictureGlobals): Promise<void> {
  const list = PICTURE_LISTS[kind];
  const label = `${texts.please ?? ''}${texts[list.prompt] ?? ''}`;
  try {
    const answer = await host.getFaceImg({ fileUrl: list.fileUrl, faceLibrary: [[label, '']] });
    if (Array.isArray(answer.data)) globals[list.global] = answer.data as PictureOption[];
  } catch (error) {
    console.error(error);
  }
}

/** True when the list offers the picture file `file`. */
export function pictureListed(kind: PictureKind, file: string, globals: PictureGlobals): boolean {
  const list = globals[PICTURE_LISTS[kind].global];
  return Array.isArray(list) && list.some((pair) => pair[1] === file);
}

/** Appends a pair to the list object in place, so dropdowns already placed offer it at once. */
export function appendPicture(kind: PictureKind, pair: PictureOption, globals: PictureGlobals): void {
  const name = PICTURE_LISTS[kind].global;
  const list = globals[name];
  if (Array.isArray(list)) list.push(pair);
  else globals[name] = [pair];
}
