/**
 * Types the read-only phone settings that the bench spreads into each browser context.
 */
export declare const PHONE: {
  readonly viewport: { readonly width: number; readonly height: number };
  readonly deviceScaleFactor: number;
  readonly hasTouch: boolean;
  readonly isMobile: boolean;
  readonly locale: string;
  readonly reducedMotion: 'reduce';
};
