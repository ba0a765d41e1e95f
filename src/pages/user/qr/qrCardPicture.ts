import { AppColors } from '@/constants/colours';
import { FONT_FAMILY } from '@/constants/typeScale';
import { encodeCanvas } from '@/utility/canvasEncoding';
import { QR_LOGO_SHARE, QR_LOGO_SRC, QR_QUIET_ZONE, qrMatrix } from './qrCard';

/** What the shared picture shows: the card as on screen, at `pixelRatio` times its logical size. */
export interface QrCardPicture {
  /** Logical width of the card; the code's square is as wide. */
  width: number;
  name: string;
  caption: string;
  /** Address of the profile picture the page may draw: an object URL from the picture cache, or an asset. */
  pictureSrc: string;
  content: string;
  pixelRatio?: number;
}

const PAD = 12;
const AVATAR = 48;
const HEADER = AVATAR + 2 * PAD;
const RADIUS = 12;

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('A picture of the card could not be loaded'));
    img.src = src;
  });
}

function ellipsized(ctx: CanvasRenderingContext2D, text: string, maxWidth: number): string {
  if (ctx.measureText(text).width <= maxWidth) return text;
  let cut = text;
  while (cut.length > 0 && ctx.measureText(`${cut}…`).width > maxWidth) cut = cut.slice(0, -1);
  return `${cut}…`;
}

/**
 * Draws the card (header with picture, name and caption, a divider, the code) into a PNG. Fails when
 * the platform has no 2D canvas or a picture cannot be drawn.
 */
export async function renderQrCardPng(card: QrCardPicture): Promise<Blob> {
  const ratio = card.pixelRatio ?? 2;
  const w = card.width;
  const h = HEADER + 1 + w;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(w * ratio);
  canvas.height = Math.round(h * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas');
  ctx.scale(ratio, ratio);

  const [picture, logo] = await Promise.all([loadImage(card.pictureSrc), loadImage(QR_LOGO_SRC)]);

  // Card face with its blue outline.
  ctx.fillStyle = AppColors.white;
  ctx.strokeStyle = AppColors.primary;
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.roundRect(0.5, 0.5, w - 1, h - 1, RADIUS);
  ctx.fill();
  ctx.stroke();

  // Header: round picture, then the name in bold blue over the caption.
  ctx.save();
  ctx.beginPath();
  ctx.arc(PAD + AVATAR / 2, PAD + AVATAR / 2, AVATAR / 2, 0, Math.PI * 2);
  ctx.clip();
  ctx.drawImage(picture, PAD, PAD, AVATAR, AVATAR);
  ctx.restore();
  const textX = PAD + AVATAR + PAD;
  const textWidth = w - textX - PAD;
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = AppColors.primary;
  ctx.font = `bold 16px ${FONT_FAMILY}`;
  ctx.fillText(ellipsized(ctx, card.name, textWidth), textX, PAD + 20);
  ctx.fillStyle = AppColors.textGrey;
  ctx.font = `12px ${FONT_FAMILY}`;
  ctx.fillText(ellipsized(ctx, card.caption, textWidth), textX, PAD + 40);

  ctx.fillStyle = AppColors.lightGrey;
  ctx.fillRect(0, HEADER, w, 1);

  // The code, in its quiet zone, with the centre picture.
  const top = HEADER + 1;
  const m = qrMatrix(card.content);
  const inner = w - 2 * QR_QUIET_ZONE;
  const cell = inner / m.size;
  ctx.fillStyle = AppColors.black;
  for (let r = 0; r < m.size; r++) {
    for (let c = 0; c < m.size; c++) {
      if (m.isDark(r, c))
        ctx.fillRect(QR_QUIET_ZONE + c * cell, top + QR_QUIET_ZONE + r * cell, cell + 0.05, cell + 0.05);
    }
  }
  const logoSize = inner * QR_LOGO_SHARE;
  ctx.drawImage(logo, (w - logoSize) / 2, top + (w - logoSize) / 2, logoSize, logoSize);

  return encodeCanvas(canvas, 'image/png');
}
