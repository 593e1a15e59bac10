// The scene's pictures, drawn on canvases when the scene first loads: the
// board with its screen window, buttons (three frames each), LEDs, sensors,
// touch pads and the control buttons.

export interface PictureDrawing {
  width: number;
  height: number;
  /** Frame width of a sprite sheet (frames side by side). */
  frameWidth?: number;
  draw(ctx: CanvasRenderingContext2D, frame: number): void;
}

/** The font of the board's screen texts. */
export const SCREEN_FONT = '"Source Han Sans CN", "Noto Sans CJK SC"';
/** The font of the pictures' labels. */
export const LABEL_FONT = '"Noto Sans CJK SC", sans-serif';

/** Makes the current path a rounded rectangle of corner radius `r`. */
export function roundRectPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** A rounded rectangle filled with `colour`; its path stays current, for a stroke after. */
function fillRound(ctx: CanvasRenderingContext2D, colour: string, x: number, y: number, w: number, h: number, r: number): void {
  ctx.fillStyle = colour;
  roundRectPath(ctx, x, y, w, h, r);
  ctx.fill();
}

/** A disc of radius `r` at (x, y) filled with `colour`. */
function fillDisc(ctx: CanvasRenderingContext2D, colour: string, x: number, y: number, r: number): void {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

/** Strokes the current path with `colour` at `width`. */
function outline(ctx: CanvasRenderingContext2D, colour: string, width: number): void {
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.stroke();
}

/** A rectangle filled with `colour`. */
function fillBox(ctx: CanvasRenderingContext2D, colour: string | CanvasGradient, x: number, y: number, w: number, h: number): void {
  ctx.fillStyle = colour;
  ctx.fillRect(x, y, w, h);
}

function label(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, size: number, colour: string): void {
  ctx.fillStyle = colour;
  ctx.font = `bold ${size}px ${LABEL_FONT}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, x, y);
}

/** A picture of `width` × `height` drawn by `draw` (a sprite sheet when `frameWidth` is given). */
const picture = (width: number, height: number, draw: PictureDrawing['draw'], frameWidth?: number): PictureDrawing => ({ width, height, frameWidth, draw });

const buttonFace = (letter: string): PictureDrawing =>
  picture(
    69 * 3,
    57,
    (ctx, frame) => {
      const colours = ['#3b4a5a', '#52667b', '#1f2a36'];
      fillRound(ctx, colours[frame], 2, 2, 65, 53, 12);
      fillDisc(ctx, frame === 2 ? '#9aa9b8' : '#d0dae4', 34.5, 28.5, 18);
      label(ctx, letter, 34.5, 29, 22, '#1f2a36');
    },
    69,
  );

const control = (symbol: string, colour: string): PictureDrawing =>
  picture(80, 52, (ctx) => {
    fillRound(ctx, colour, 1, 1, 78, 50, 12);
    label(ctx, symbol, 40, 27, 28, '#ffffff');
  });

const pad = (letter: string): PictureDrawing =>
  picture(76, 96, (ctx) => {
    fillRound(ctx, '#d9a63a', 2, 2, 72, 92, 14);
    outline(ctx, '#8a6416', 3);
    label(ctx, letter, 38, 48, 34, '#5a3e08');
  });

/**
 * The board picture the simulator shows for a main controller, or null when
 * it has none. The simulator is a virtual Kestro board: only the Kestro
 * board (also any controller value not listed, as everywhere else) is shown
 * and run. The experiment box, the AI board, the 3731 kit and the micro:bit
 * have other hardware and other board modules, so they get no picture
 * rather than the Kestro board's, and their programs are not simulated.
 */
export function boardPictureOf(controller: string | null | undefined): 'bg' | null {
  return controller === 'Box' || controller === 'AI' || controller === '_3731' || controller === 'MicroBit' ? null : 'bg';
}

/** Pictures by key; the board leaves a transparent window over the screen area. */
export const SCENE_PICTURES: Record<string, PictureDrawing> = {
  main_bg: picture(548, 652, (ctx) => fillRound(ctx, 'rgba(255, 255, 255, 0.08)', 0, 0, 548, 652, 24)),
  screen: picture(336, 161, (ctx) => fillBox(ctx, '#000000', 0, 0, 336, 161)),
  bg: picture(548, 520, (ctx) => {
    fillRound(ctx, '#20334a', 0, 0, 548, 520, 40);
    outline(ctx, '#4b6a8c', 4);
    // Screen frame, then the window through which the screen area shows.
    fillRound(ctx, '#0d1520', 96, 106, 356, 181, 10);
    ctx.clearRect(106, 116, 336, 161);
    label(ctx, 'Kestro', 274, 330, 30, '#8fb3d9');
  }),
  button_a: buttonFace('A'),
  button_b: buttonFace('B'),
  no_light: picture(30, 30, (ctx) => {
    fillRound(ctx, '#e8e8e8', 2, 2, 26, 26, 5);
    fillDisc(ctx, '#c0c0c0', 15, 15, 8);
  }),
  islight: picture(90, 90, (ctx) => {
    const glow = ctx.createRadialGradient(45, 45, 4, 45, 45, 44);
    glow.addColorStop(0, 'rgba(255, 255, 255, 1)');
    glow.addColorStop(0.35, 'rgba(255, 255, 255, 0.85)');
    glow.addColorStop(1, 'rgba(255, 255, 255, 0)');
    fillBox(ctx, glow, 0, 0, 90, 90);
  }),
  Light_sensor: picture(36, 16, (ctx) => {
    fillRound(ctx, '#f2f2f2', 0, 0, 36, 16, 4);
    fillBox(ctx, '#f4c430', 12, 4, 12, 8);
  }),
  microphone: picture(42, 42, (ctx) => {
    fillDisc(ctx, '#2b2b2b', 21, 21, 20);
    fillDisc(ctx, '#9a9a9a', 21, 21, 8);
  }),
  touchPad_P: pad('P'),
  touchPad_Y: pad('Y'),
  touchPad_T: pad('T'),
  touchPad_H: pad('H'),
  touchPad_O: pad('O'),
  touchPad_N: pad('N'),
  start: control('▶', '#2f9e44'),
  suspended: control('■', '#c92a2a'),
  restart: control('↻', '#1971c2'),
  restart_hv: control('↻', '#4dabf7'),
  shrink: control('⤡', '#5f3dc4'),
  fullScreen: control('⤢', '#5f3dc4'),
  point: picture(10, 10, (ctx) => fillBox(ctx, '#ffffff', 0, 0, 10, 10)),
};
