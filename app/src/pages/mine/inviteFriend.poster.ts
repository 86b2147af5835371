import type { DrawingSurface, TextStyle } from '../../platform/types';

/** The poster's size in drawing units; the exported picture has one pixel per unit. */
export const POSTER_SIZE = { width: 1160, height: 1620 } as const;

/** Where the QR code and the name sit on the poster. */
export const QR_BOX = { x: 910, y: 1350, width: 184, height: 184 } as const;
export const NAME_AT = { x: 45, y: 1430 } as const;
export const NAME_STYLE: TextStyle = { font: 'bold 56px sans-serif', color: '#424242', align: 'left' };

export type PosterStep =
  | { kind: 'image'; src: string; x: number; y: number; width: number; height: number }
  | { kind: 'text'; text: string; x: number; y: number; style: TextStyle };

/** The invitation link carries the inviter's phone so the sign-up can be credited to them. */
export function inviteLink(inviteUrl: string, phone: string | undefined): string {
  return `${inviteUrl}?parentPhone=${encodeURIComponent(phone ?? '')}`;
}

/** The poster, in drawing order: background, QR code, then the name on top. */
export function posterSteps(background: string, qr: string, name: string | undefined): PosterStep[] {
  return [
    { kind: 'image', src: background, x: 0, y: 0, ...POSTER_SIZE },
    { kind: 'image', src: qr, ...QR_BOX },
    { kind: 'text', text: name ?? '', ...NAME_AT, style: NAME_STYLE },
  ];
}

/** Draws the steps one after another; a picture that cannot be loaded stops the drawing. */
export async function drawPoster(surface: DrawingSurface, steps: PosterStep[]): Promise<void> {
  for (const step of steps) {
    if (step.kind === 'image') await surface.drawImage(step.src, step.x, step.y, step.width, step.height);
    else surface.fillText(step.text, step.x, step.y, step.style);
  }
}
