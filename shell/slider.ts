// Measures and the centring of the strip: the decisions of the slider that need no browser.

/** Rounds to the nearest whole pixel, halves upwards. */
export function roundPixel(value: number): number {
  return Math.floor(value + 0.5);
}

/** The strip's translation that puts a box of outer width `width` at `left` under the bar's middle. */
export function centringOffset(halfBar: number, left: number, width: number): number {
  return roundPixel(halfBar - left - width / 2);
}

/** A box's width including its margins. */
export function outerWidth(box: HTMLElement): number {
  const style = getComputedStyle(box);
  return box.getBoundingClientRect().width + (parseFloat(style.marginLeft) || 0) + (parseFloat(style.marginRight) || 0);
}
