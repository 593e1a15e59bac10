// The board scene on the 2-D game engine: the pictures placed in their
// order, the input events of buttons and touch pads, the screen area that
// shows what the board objects queued, and the LEDs. The screen area is one
// canvas that every shown item is painted on: a program that draws for ever
// adds nothing to the scene, so each frame costs the same however long it runs.
import Phaser from 'phaser';
import { LIT, type BoardSurface, type ScreenItem, type SliderValues, type SoundHandle } from './board-api';
import { ONE_DRAW_MS } from './engine-sleep';
import { SCENE_PICTURES, SCREEN_FONT, roundRectPath, type PictureDrawing } from './scene-pictures';

const SCREEN_TEXT = { fontFamily: SCREEN_FONT, fontSize: '32px', color: LIT };
/** The canvas texture of the screen area, 336 x 161 like the screen picture. */
const SCREEN_AREA = 'screen_area';
const SCREEN_W = 336;
const SCREEN_H = 161;
const LINE_WIDTH = 2.35;

export interface SceneHooks {
  /** Called as the last step of every build (the run controller's pending start). */
  built(): void;
  night(): boolean;
  start(): void;
  suspended(): void;
  restart(): void;
  changeSize(): void;
  showSlider(): void;
  /** A press or release of a button, or the pointer entering or leaving a touch pad. */
  input(source: 'button_a' | 'button_b' | 'touchPad'): void;
  /** The scene's picture changed: the engine draws it again (for `ms` when given: a change one redraw shows). */
  changed(ms?: number): void;
  sliders(): SliderValues;
  termWrite(text: string): void;
  /** Asks for the learner's answer to the program's `input()`; `answer` gets it later. */
  askLater(prompt: string, answer: (text: string, echoed?: boolean) => void): void;
}

/** The scene's name in the engine. */
export const SCENE_KEY = 'SimulatorScene';

/** A canvas with `picture` drawn on it, its frames side by side. */
function pictureCanvas(picture: PictureDrawing): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  const ctx = canvas.getContext('2d')!;
  const frames = picture.frameWidth ? picture.width / picture.frameWidth : 1;
  for (let f = 0; f < frames; f++) {
    ctx.save();
    ctx.translate(f * (picture.frameWidth ?? 0), 0);
    picture.draw(ctx, f);
    ctx.restore();
  }
  return canvas;
}

/** Draws the picture under `key` and makes it the engine's texture of that name, its frames named 0, 1, 2 … */
function addPicture(textures: Phaser.Textures.TextureManager, key: string): void {
  const picture = SCENE_PICTURES[key]!;
  const texture = textures.addCanvas(key, pictureCanvas(picture))!;
  if (!picture.frameWidth) return;
  for (let f = 0; f < picture.width / picture.frameWidth; f++) texture.add(String(f), 0, f * picture.frameWidth, 0, picture.frameWidth, picture.height);
}

/**
 * Gives the engine the scene's pictures before the scene first loads, a few
 * at a time: after each one, once `sliceMs` have gone by, it waits for
 * `nextTask`, so that no task of the frame's start runs long. The first
 * label drawn loads the labels' font; a text measured in the screen's font
 * at the end loads that one, which the scene's first text would otherwise load.
 */
export async function addScenePictures(textures: Phaser.Textures.TextureManager, nextTask: () => Promise<void>, sliceMs: number): Promise<void> {
  let since = performance.now();
  const sliceDone = async () => {
    if (performance.now() - since < sliceMs) return;
    await nextTask();
    since = performance.now();
  };
  for (const key of Object.keys(SCENE_PICTURES)) {
    if (!textures.exists(key)) addPicture(textures, key);
    await sliceDone();
  }
  const ctx = document.createElement('canvas').getContext('2d')!;
  ctx.font = `${SCREEN_TEXT.fontSize} ${SCREEN_FONT}`;
  ctx.measureText('Kestro 汀岚');
  await sliceDone();
}

export class SimulatorScene extends Phaser.Scene implements BoardSurface {
  values: Record<string, number | undefined> = {};
  private main!: Phaser.GameObjects.Container;
  private screen: Phaser.Textures.CanvasTexture | null = null;
  /** Renders each text item as the engine's own texts do, to be painted on the screen. */
  private textStamp: Phaser.GameObjects.Text | null = null;
  private leds: Phaser.GameObjects.Image[] = [];
  private lightSensor!: Phaser.GameObjects.Image;
  private microphone!: Phaser.GameObjects.Image;
  private restartPic!: Phaser.GameObjects.Image;
  private restartHover!: Phaser.GameObjects.Image;
  private stopButton!: Phaser.GameObjects.Image;
  private shrinkButton!: Phaser.GameObjects.Image;
  private fullButton!: Phaser.GameObjects.Image;
  private built = false;
  /** Something has been drawn (screen, LEDs) since the last build. */
  private drawn = false;
  /** Counts the builds. */
  private builds = 0;
  /** Counts the builds and the runs begun without one, so that a picture that arrives after either is not drawn. */
  private fresh = 0;
  private mainScale = 0.5;

  constructor(private readonly hooks: SceneHooks) {
    super({ key: SCENE_KEY });
  }

  // ---- scene state ---------------------------------------------------

  init(): void {
    this.cameras.main.setBackgroundColor(this.hooks.night() ? '#4D5258' : '#D9EEFF');
  }

  preload(): void {
    // Pictures not given to the engine before (`addScenePictures`) are drawn now.
    for (const key of Object.keys(SCENE_PICTURES)) if (!this.textures.exists(key)) addPicture(this.textures, key);
  }

  create(): void {
    this.builds += 1;
    this.fresh += 1;
    const pixel = this.input.makePixelPerfect();
    const hand = (o: Phaser.GameObjects.Image, exact = true) => o.setInteractive(exact ? { pixelPerfect: true, useHandCursor: true } : { useHandCursor: true });
    this.main = this.add.container(0, 0).setScale(this.mainScale);
    void pixel;
    const image = (x: number, y: number, key: string, frame?: string) => this.add.image(x, y, key, frame).setOrigin(0, 0);
    this.main.add(image(0, 0, 'main_bg'));
    this.screen = this.textures.exists(SCREEN_AREA)
      ? (this.textures.get(SCREEN_AREA) as Phaser.Textures.CanvasTexture)
      : this.textures.createCanvas(SCREEN_AREA, SCREEN_W, SCREEN_H)!;
    this.clearScreen();
    this.drawn = false;
    this.main.add(image(106, 148, SCREEN_AREA));
    this.textStamp = this.make.text({ x: 0, y: 0, text: '', style: SCREEN_TEXT }, false);
    this.events.once('shutdown', () => {
      this.textStamp?.destroy();
      this.textStamp = null;
      this.screen = null;
    });
    const board = this.add.container(0, 32);
    board.add(image(0, 0, 'bg'));
    this.main.add(board);

    for (const [name, x] of [
      ['button_a', 28],
      ['button_b', 450],
    ] as const) {
      const b = image(x, 10, name, '0');
      hand(b, false);
      b.on('pointerover', () => b.setFrame('1'));
      b.on('pointerout', () => b.setFrame('0'));
      b.on('pointerdown', () => {
        b.setFrame('2');
        this.values[name] = 0;
        this.hooks.input(name);
      });
      b.on('pointerup', () => {
        b.setFrame('1');
        this.values[name] = 1;
        this.hooks.input(name);
      });
      this.main.add(b);
    }
    for (const x of [210, 260, 310]) board.add(image(x, 60, 'no_light'));
    this.leds = [180, 230, 280].map((x, i) => {
      const key = `islight_${i}`;
      if (!this.textures.exists(key)) {
        const t = this.textures.createCanvas(key, 90, 90)!;
        t.context.drawImage(this.textures.get('islight').getSourceImage() as HTMLCanvasElement, 0, 0);
        t.refresh();
      }
      const led = image(x, 24, key).setVisible(false);
      board.add(led);
      return led;
    });
    this.lightSensor = hand(image(498, 244, 'Light_sensor')).setDisplaySize(36, 16);
    this.lightSensor.on('pointerdown', () => this.hooks.showSlider());
    this.microphone = hand(image(10, 230, 'microphone')).setDisplaySize(42, 42);
    this.microphone.on('pointerdown', () => this.hooks.showSlider());
    board.add([this.lightSensor, this.microphone]);
    ['P', 'Y', 'T', 'H', 'O', 'N'].forEach((letter, i) => {
      const name = `touchPad_${letter}`;
      const x = 8 + 90 * i;
      const p = hand(image(x, 414, name), false);
      p.setData('name', name);
      p.on('pointerover', () => {
        p.setPosition(x - 4, 414 - 9).setDisplaySize(p.width + 8, p.height + 9);
        this.values = {};
        this.values[name] = 300;
        this.hooks.input('touchPad');
      });
      p.on('pointerout', () => {
        p.setPosition(x, 414).setDisplaySize(p.width, p.height);
        this.values = {};
        this.values[name] = 400;
        this.hooks.input('touchPad');
      });
      board.add(p);
    });
    const startButton = hand(image(142, 578, 'start'));
    startButton.on('pointerdown', () => this.hooks.start());
    this.stopButton = hand(image(142, 578, 'suspended')).setVisible(false);
    this.stopButton.on('pointerdown', () => this.hooks.suspended());
    this.restartPic = hand(image(240, 578, 'restart'));
    this.restartHover = hand(image(240, 578, 'restart_hv'), false).setVisible(false);
    for (const r of [this.restartPic, this.restartHover]) r.on('pointerdown', () => this.hooks.restart());
    this.shrinkButton = hand(image(338, 578, 'shrink')).setVisible(false);
    this.fullButton = hand(image(338, 578, 'fullScreen'));
    for (const s of [this.shrinkButton, this.fullButton]) s.on('pointerdown', () => this.hooks.changeSize());
    this.main.add([startButton, this.stopButton, this.restartPic, this.restartHover, this.shrinkButton, this.fullButton]);
    // The scene is rebuilt at small scale; the full size comes back 70 ms later.
    this.mainScale = 0.5;
    this.main.setScale(0.5);
    this.built = true;
    this.hooks.changed();
    this.hooks.built();
  }

  override update(): void {
    if (!this.built) return;
    const pointer = this.input.activePointer;
    const inside = pointer.x >= 0 && pointer.y >= 0 && pointer.x <= this.scale.width && pointer.y <= this.scale.height;
    const over = (o: Phaser.GameObjects.Image) => inside && o.getBounds().contains(pointer.x, pointer.y);
    if (over(this.lightSensor)) this.lightSensor.setPosition(494, 240).setDisplaySize(46, 20);
    else this.lightSensor.setPosition(498, 244).setDisplaySize(36, 16);
    if (over(this.microphone)) this.microphone.setPosition(7, 226).setDisplaySize(48, 48);
    else this.microphone.setPosition(10, 230).setDisplaySize(42, 42);
    const onRestart = over(this.restartPic) || over(this.restartHover);
    this.restartHover.setVisible(onRestart);
    this.restartPic.setVisible(!onRestart);
  }

  // ---- controls ------------------------------------------------------

  /**
   * A new run on the scene as it is, when nothing has been drawn since the
   * last build: it already shows what a rebuild would show, so the run need
   * not wait for the engine's next frame and a rebuild. False when the
   * scene must be rebuilt.
   */
  reuse(): boolean {
    if (!this.built || this.drawn) return false;
    // A picture still loading for the run before is not drawn on this one.
    this.fresh += 1;
    this.showStart();
    return true;
  }

  showStop(): void {
    this.swapStop(true);
  }

  showStart(): void {
    this.swapStop(false);
  }

  /** The stop button over the start button or not; a swap needs one redraw, no swap none. */
  private swapStop(shown: boolean): void {
    if (!this.stopButton || this.stopButton.visible === shown) return;
    this.stopButton.setVisible(shown);
    this.hooks.changed(ONE_DRAW_MS);
  }

  /** Rebuilds the scene on the engine's next step; until then no run starts on it as it is. */
  rebuild(): void {
    this.built = false;
    this.scene.restart();
  }

  /** How many times the scene has been built. */
  get buildCount(): number {
    return this.builds;
  }

  /** Whether the stop button shows over the start button. */
  get stopShown(): boolean {
    return this.stopButton?.visible ?? false;
  }

  /** Main picture scale and which size button shows. */
  setSize(scale: number, full: boolean): void {
    this.mainScale = scale;
    this.main?.setScale(scale);
    this.shrinkButton?.setVisible(full);
    this.fullButton?.setVisible(!full);
    this.hooks.changed();
  }

  setBgColor(colour: string): void {
    this.cameras?.main?.setBackgroundColor(colour);
    this.hooks.changed();
  }

  /** The empty-program notice over a fresh screen picture. */
  emptyNotice(text: string): void {
    if (!this.screen) return;
    this.clearScreen();
    this.paintText(text, 6, 0);
    this.screenChanged();
  }

  /** The screen picture alone, as after a rebuild. */
  private clearScreen(): void {
    const ctx = this.screen!.context;
    ctx.clearRect(0, 0, SCREEN_W, SCREEN_H);
    ctx.drawImage(this.textures.get('screen').getSourceImage() as HTMLCanvasElement, 0, 0);
    this.screenChanged();
  }

  private screenChanged(): void {
    this.drawn = true;
    this.screen?.refresh();
    this.hooks.changed();
  }

  // ---- board surface -------------------------------------------------

  sliders(): SliderValues {
    return this.hooks.sliders();
  }

  termWrite(text: string): void {
    this.hooks.termWrite(text);
  }

  askLater(prompt: string, answer: (text: string, echoed?: boolean) => void): void {
    this.hooks.askLater(prompt, answer);
  }

  playSound(url: string): SoundHandle | null {
    const audio = new Audio(url);
    void audio.play().catch(() => undefined);
    return {
      get volume() {
        return audio.volume;
      },
      set volume(v: number) {
        audio.volume = Math.max(0, Math.min(1, v));
      },
      pause: () => audio.pause(),
    };
  }

  loadPicture(key: string, url: string): void {
    if (this.textures.exists(key)) return;
    this.load.image(key, url);
    this.load.start();
  }

  setLed(index: number, r: number, g: number, b: number): void {
    const led = this.leds[index];
    if (!led) throw new Error(`no LED ${index}`);
    const key = `islight_${index}`;
    const texture = this.textures.get(key) as Phaser.Textures.CanvasTexture;
    const ctx = texture.context;
    ctx.clearRect(0, 0, 90, 90);
    ctx.globalCompositeOperation = 'source-over';
    ctx.drawImage(this.textures.get('islight').getSourceImage() as HTMLCanvasElement, 0, 0);
    // Every pixel takes the colour and keeps its own alpha.
    ctx.globalCompositeOperation = 'source-in';
    ctx.fillStyle = `rgb(${r}, ${g}, ${b})`;
    ctx.fillRect(0, 0, 90, 90);
    ctx.globalCompositeOperation = 'source-over';
    texture.refresh();
    this.drawn = true;
    led.setVisible(true);
    this.hooks.changed();
  }

  /**
   * Paints the shown items on the screen area in their order, later over
   * earlier. What they cover is gone from the picture and from memory alike.
   */
  reveal(items: ScreenItem[]): void {
    if (!this.screen) return;
    for (const item of items) {
      try {
        this.draw(this.screen.context, item);
      } catch (error) {
        // A shape the canvas refuses draws nothing; the items after it still show.
        console.error(error);
      }
    }
    this.screenChanged();
  }

  private paintText(text: string, x: number, y: number): void {
    const stamp = this.textStamp;
    if (!stamp || !this.screen) return;
    stamp.setText(text);
    if (stamp.canvas.width > 0 && stamp.canvas.height > 0) this.screen.context.drawImage(stamp.canvas, x, y);
  }

  private draw(ctx: CanvasRenderingContext2D, item: ScreenItem): void {
    const paint = (lit: boolean) => {
      const colour = lit ? LIT : '#000000';
      ctx.fillStyle = colour;
      ctx.strokeStyle = colour;
      ctx.lineWidth = LINE_WIDTH;
    };
    const finish = (filled: boolean) => (filled ? ctx.fill() : ctx.stroke());
    switch (item.kind) {
      case 'text':
        this.paintText(item.text, item.x, item.y);
        break;
      case 'fill':
        paint(item.lit);
        ctx.fillRect(0, 0, SCREEN_W, SCREEN_H);
        break;
      case 'rect':
        paint(item.lit);
        if (item.filled) ctx.fillRect(item.x, item.y, item.w, item.h);
        else ctx.strokeRect(item.x, item.y, item.w, item.h);
        break;
      case 'line':
        paint(item.lit);
        ctx.beginPath();
        ctx.moveTo(item.x1, item.y1);
        ctx.lineTo(item.x2, item.y2);
        ctx.stroke();
        break;
      case 'roundRect': {
        paint(item.lit);
        const { x, y, w, h } = item;
        // As the engine's rounded rectangles: the radius at most half the shorter side.
        const r = Math.min(Math.max(0, item.r), Math.abs(w) / 2, Math.abs(h) / 2);
        roundRectPath(ctx, x, y, w, h, r);
        ctx.stroke();
        break;
      }
      case 'circle':
        paint(item.lit);
        ctx.beginPath();
        ctx.arc(item.x, item.y, Math.abs(item.r), 0, Math.PI * 2);
        finish(item.filled);
        break;
      case 'triangle': {
        const [a, b, c, d, e, f] = item.points;
        paint(item.lit);
        ctx.beginPath();
        ctx.moveTo(a, b);
        ctx.lineTo(c, d);
        ctx.lineTo(e, f);
        ctx.closePath();
        finish(item.filled);
        break;
      }
      case 'point':
        // The point picture is 10 px square at scale 0.235.
        paint(item.lit);
        ctx.fillRect(item.x, item.y, 2.35, 2.35);
        break;
      case 'picture':
        this.drawPicture(item.key, item.x, item.y);
        break;
      case 'bar':
        for (const part of item.parts) this.draw(ctx, part);
        break;
    }
  }

  /** The loaded picture with its colours inverted, scaled by 2.4. */
  private drawPicture(key: string, x: number, y: number, late = false): void {
    if (!this.textures.exists(key)) {
      const fresh = this.fresh;
      // Drawn when it arrives, unless the scene has been rebuilt or a new run begun meanwhile.
      this.load.once(`filecomplete-image-${key}`, () => {
        if (this.fresh === fresh) this.drawPicture(key, x, y, true);
      });
      return;
    }
    const inverted = `${key}_inverted`;
    if (!this.textures.exists(inverted)) {
      const source = this.textures.get(key).getSourceImage() as HTMLImageElement;
      const t = this.textures.createCanvas(inverted, source.width, source.height)!;
      t.context.drawImage(source, 0, 0);
      const data = t.context.getImageData(0, 0, source.width, source.height);
      for (let i = 0; i < data.data.length; i += 4) {
        data.data[i] = 255 - data.data[i];
        data.data[i + 1] = 255 - data.data[i + 1];
        data.data[i + 2] = 255 - data.data[i + 2];
      }
      t.context.putImageData(data, 0, 0);
      t.refresh();
    }
    const picture = this.textures.get(inverted).getSourceImage() as HTMLCanvasElement;
    this.screen?.context.drawImage(picture, x, y, picture.width * 2.4, picture.height * 2.4);
    if (late) this.screenChanged();
  }
}
