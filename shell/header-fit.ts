// How tightly the header sets its entries so that none is cut off: the labels of the entries
// need more room the more entries there are (reading, signed in), the longer the words and
// the larger the reader's text size, so the header measures rather than guessing a width
// per device.

/**
 * 0: as the style sheet sets them; 1: icons without their visible labels; 2: closer still;
 * 3: the logo gives way too, and only the menu icon stays on the left.
 */
export type HeaderFit = 0 | 1 | 2 | 3;

const TIGHTEST: HeaderFit = 3;

/** The loosest setting at which nothing overflows; the tightest when none fits. */
export function chooseFit(overflows: (fit: HeaderFit) => boolean): HeaderFit {
  for (let fit = 0 as HeaderFit; fit < TIGHTEST; fit++) {
    if (!overflows(fit)) return fit;
  }
  return TIGHTEST;
}

/** Sets the header at the loosest fit that holds its entries, and keeps it so when it changes size. */
export function fitHeader(header: HTMLElement): HeaderFit {
  const fit = chooseFit((level) => {
    header.dataset.fit = String(level);
    return header.scrollWidth > header.clientWidth + 1;
  });
  header.dataset.fit = String(fit);
  return fit;
}
