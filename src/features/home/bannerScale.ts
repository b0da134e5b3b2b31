/** The banner's text size: 26 scaled by the screen width over 400, kept between 0.8 and 1.2. */
export function bannerFontSize(screenWidth: number): number {
  const s = Math.min(1.2, Math.max(0.8, screenWidth / 400));
  return 26 * s;
}
