export interface ShotOptions {
  width: number;
  height: number;
  type?: 'png' | 'jpeg' | 'webp';
  /** JPEG or WebP quality, 0–100 (WebP: 80 when not given). */
  quality?: number;
  /** PNG only: keep the ground transparent (the default) or white. */
  transparent?: boolean;
}

export type Shoot = (markup: string, options: ShotOptions) => Promise<Buffer>;

export interface Image {
  file: string;
  width: number;
  height: number;
  svg: string;
}

export function svg(width: number, height: number, content: string): string;
export function withRasteriser<T>(draw: (shoot: Shoot) => Promise<T>, options?: { scale?: number }): Promise<T>;
export function writeImages(
  images: Image[],
  options: { root: string; scale?: number; jpegQuality?: number },
): Promise<void>;
