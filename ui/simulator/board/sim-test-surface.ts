// A board surface for Node tests: records what the board objects draw,
// light up, play and print.
import type { BoardSurface, ScreenItem, SliderValues, SoundHandle } from './board-api';

export class RecordingSurface implements BoardSurface {
  values: Record<string, number | undefined> = {};
  shown: ScreenItem[] = [];
  leds: [number, number, number, number][] = [];
  printed = '';
  /** Set by a test that answers `input()`. */
  askLater?: (prompt: string, answer: (text: string, echoed?: boolean) => void) => void;
  sounds: { url: string; handle: SoundHandle & { paused: boolean } }[] = [];
  slider: SliderValues = { accNumX: 0, accNumY: 0, accNumZ: 0, speakerNum: 0, sensitizationNum: 0 };
  sliders(): SliderValues {
    return this.slider;
  }
  reveal(items: ScreenItem[]): void {
    this.shown.push(...items);
  }
  loadPicture(): void {}
  setLed(index: number, r: number, g: number, b: number): void {
    this.leds.push([index, r, g, b]);
  }
  playSound(url: string): SoundHandle {
    const handle = {
      volume: 1,
      paused: false,
      pause() {
        this.paused = true;
      },
    };
    this.sounds.push({ url, handle });
    return handle;
  }
  termWrite(text: string): void {
    this.printed += text;
  }
}
