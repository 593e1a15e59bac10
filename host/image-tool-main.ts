// The board image tool:
//   image-tool -c <folder> -s <size> <image>   packs the folder into a FAT image
//   image-tool -u <folder> -s 0 <image>        unpacks the image into the folder
// The size of a packed image is always the board's 2 MiB partition.
import { BOARD_IMAGE_SIZE, packFolder, unpackImage } from './board/fat-image';

async function main(argv: string[]): Promise<number> {
  const [mode, folder, sizeFlag, , image] = argv;
  if ((mode !== '-c' && mode !== '-u') || !folder || sizeFlag !== '-s' || !image) {
    console.error('usage: image-tool -c|-u <folder> -s <size> <image>');
    return 2;
  }
  try {
    if (mode === '-c') {
      await packFolder(folder, image, BOARD_IMAGE_SIZE);
      console.log(`packed ${folder} into ${image}`);
    } else {
      await unpackImage(image, folder);
      console.log(`unpacked ${image} into ${folder}`);
    }
    return 0;
  } catch (e) {
    console.error((e as Error).message);
    return 1;
  }
}

process.exitCode = await main(process.argv.slice(2));
