import { Canvas, type Rgb } from '../../lib/png';

/**
 * Small pictures drawn for the demo content: flat shapes in a few colours, the same bytes on
 * every seed. Each kind has its own motif so the screens are easy to tell apart.
 */
export type PictureKind = 'newsitem' | 'officer' | 'office' | 'event' | 'detection' | 'foundItem';

const PALETTE: readonly Rgb[] = [
  [31, 78, 121],
  [46, 125, 50],
  [198, 40, 40],
  [239, 108, 0],
  [106, 27, 154],
  [0, 131, 143],
  [93, 64, 55],
  [69, 90, 100],
];
const LIGHT: Rgb = [236, 239, 241];
const DARK: Rgb = [38, 50, 56];
const GOLD: Rgb = [255, 202, 40];

const colour = (variant: number, shift = 0): Rgb => PALETTE[(variant + shift) % PALETTE.length] ?? DARK;

function drawNews(variant: number): Canvas {
  const canvas = new Canvas(480, 270, colour(variant));
  canvas.fillRect(0, 190, 480, 80, colour(variant, 3));
  canvas.fillEllipse(360 - (variant % 4) * 60, 80, 42, 42, GOLD);
  for (let house = 0; house < 4; house += 1) {
    canvas.fillRect(40 + house * 100, 140 - (house % 2) * 20, 70, 60 + (house % 2) * 20, LIGHT);
    canvas.fillRect(65 + house * 100, 170, 20, 30, DARK);
  }
  return canvas;
}

function drawOfficer(variant: number): Canvas {
  const canvas = new Canvas(160, 160, colour(variant, 5));
  canvas.fillEllipse(80, 170, 62, 55, colour(0));
  canvas.fillEllipse(80, 70, 34, 38, [241, 204, 170]);
  canvas.fillRect(44, 28, 72, 16, colour(0));
  canvas.fillRect(70, 30, 20, 10, GOLD);
  return canvas;
}

function drawOffice(variant: number): Canvas {
  const canvas = new Canvas(480, 270, [144, 202, 249]);
  canvas.fillRect(0, 230, 480, 40, [117, 117, 117]);
  canvas.fillRect(90, 60, 300, 170, colour(variant, 6));
  canvas.fillRect(90, 40, 300, 26, colour(0));
  for (let row = 0; row < 3; row += 1) {
    for (let column = 0; column < 5; column += 1) {
      if (row === 2 && column === 2) continue;
      canvas.fillRect(110 + column * 56, 80 + row * 48, 36, 30, LIGHT);
    }
  }
  canvas.fillRect(215, 176, 50, 54, DARK);
  return canvas;
}

function drawEvent(variant: number): Canvas {
  const canvas = new Canvas(480, 270, colour(variant, 2));
  for (let dot = 0; dot < 40; dot += 1) {
    const x = (dot * 97 + variant * 31) % 480;
    const y = (dot * 53 + variant * 17) % 270;
    canvas.fillEllipse(x, y, 9, 9, dot % 3 === 0 ? GOLD : dot % 3 === 1 ? LIGHT : colour(variant, 4));
  }
  canvas.fillRect(140, 95, 200, 80, LIGHT);
  canvas.fillRect(160, 115, 160, 40, colour(variant, 2));
  return canvas;
}

function drawDetection(variant: number): Canvas {
  const canvas = new Canvas(240, 300, [189, 189, 189]);
  canvas.fillRect(0, 0, 240, 300, [207, 216, 220]);
  for (let line = 0; line < 6; line += 1) canvas.fillRect(0, 40 + line * 45, 240, 2, [120, 144, 156]);
  canvas.fillEllipse(120, 310, 95, 120, colour(variant, 1));
  canvas.fillEllipse(120, 120, 52, 62, [224, 188, 160]);
  canvas.fillEllipse(120, 72, 56, 28, colour(variant, 7));
  return canvas;
}

function drawFoundItem(variant: number): Canvas {
  const canvas = new Canvas(320, 240, [215, 204, 200]);
  canvas.fillRect(0, 170, 320, 70, [161, 136, 127]);
  canvas.fillRect(70, 80, 180, 110, colour(variant, 3));
  canvas.fillRect(70, 80, 180, 20, colour(variant, 4));
  canvas.fillEllipse(220, 140, 14, 14, GOLD);
  return canvas;
}

const DRAW: Record<PictureKind, (variant: number) => Canvas> = {
  newsitem: drawNews,
  officer: drawOfficer,
  office: drawOffice,
  event: drawEvent,
  detection: drawDetection,
  foundItem: drawFoundItem,
};

const drawn = new Map<string, string>();

/** The picture as Base64 PNG; drawn once per process. */
function pictureBase64(kind: PictureKind, variant: number): string {
  const key = `${kind}:${variant}`;
  let base64 = drawn.get(key);
  if (base64 === undefined) {
    base64 = DRAW[kind](variant).toPng().toString('base64');
    drawn.set(key, base64);
  }
  return base64;
}

export interface PictureRow {
  path: string;
  content_type: string;
  data_base64: string;
}

/** A picture stored at the path the app asks for: "<department>/<kind><id>.png". */
export function uploadedPicture(
  departmentId: number,
  kind: Exclude<PictureKind, 'foundItem'>,
  id: number,
): PictureRow {
  return {
    path: `${departmentId}/${kind}${id}.png`,
    content_type: 'image/png',
    data_base64: pictureBase64(kind, id),
  };
}

/** A found item's photo, at "<department>/lostItems/<file name>". */
export function foundItemPicture(departmentId: number, fileName: string, variant: number): PictureRow {
  return {
    path: `${departmentId}/lostItems/${fileName}`,
    content_type: 'image/png',
    data_base64: pictureBase64('foundItem', variant),
  };
}

export const PICTURE_EXTENSION = '.png';
