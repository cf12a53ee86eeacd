// The phone the browser tests and the bench both stand for: portrait, 390x844 at DPR 3, touch,
// zh-CN, reduced motion (antd-mobile's springs and the navigator's transitions are off).
export const PHONE = Object.freeze({
  viewport: Object.freeze({ width: 390, height: 844 }),
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
  reducedMotion: 'reduce',
});
