// A camera for the browser to open: one still frame of a rendered barcode, as the .y4m
// video file that Chromium's fake capture device plays in a loop.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { prepareZXingModule, writeBarcode, type WriterOptions } from 'zxing-wasm/writer';

const WIDTH = 640;
const HEIGHT = 480;
// Video levels of black and white (the picture's luma), and a neutral colour.
const BLACK = 16;
const WHITE = 235;
const NEUTRAL = 128;

let prepared = false;

/** Writes a .y4m file showing `text` as a barcode of `format` on white; answers its path. */
export async function barcodeVideo(
  text: string,
  format: NonNullable<WriterOptions['format']>,
  dir: string,
): Promise<string> {
  if (!prepared) {
    const wasm = createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm');
    prepareZXingModule({ overrides: { wasmBinary: new Uint8Array(readFileSync(wasm)).buffer } });
    prepared = true;
  }
  const { symbol, error } = await writeBarcode(text, { format, scale: 1 });
  if (!symbol) throw new Error(`Cannot draw ${text} as ${format}: ${error}`);
  // One byte per module, 0 for a dark one; linear codes get a wide, short picture.
  const linear = symbol.height < symbol.width * 0.5;
  // A square code fits the frame's height, with a quiet margin all round.
  const moduleWidth = Math.floor(
    ((linear ? WIDTH : Math.min(WIDTH, HEIGHT)) * 0.85) / symbol.width,
  );
  const moduleHeight = linear ? Math.floor((HEIGHT * 0.4) / symbol.height) : moduleWidth;
  const left = Math.floor((WIDTH - symbol.width * moduleWidth) / 2);
  const top = Math.floor((HEIGHT - symbol.height * moduleHeight) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  for (let y = 0; y < symbol.height * moduleHeight; y++) {
    for (let x = 0; x < symbol.width * moduleWidth; x++) {
      const dark =
        symbol.data[Math.floor(y / moduleHeight) * symbol.width + Math.floor(x / moduleWidth)] ===
        0;
      if (dark) luma[(top + y) * WIDTH + left + x] = BLACK;
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), NEUTRAL);
  const header = `YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\nFRAME\n`;
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${format}-${text.replace(/\W+/g, '_')}.y4m`);
  writeFileSync(file, Buffer.concat([Buffer.from(header), luma, chroma, chroma]));
  return file;
}
