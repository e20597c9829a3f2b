// The makers' addresses and bank account that the information pages show, per edition.
// Both editions share one bank account, in the name of the first edition's foundation.

export const bankAccount = {
  /** International format, in groups of four. */
  number: 'NL91 ABNA 0417 1643 00',
  holder: 'Stichting Tolvanu',
};

/** Gifts up to this amount a year from one giver carry no tax for a foundation that is no registered charity. */
export const taxFreeGift = '€ 2.658';

export const tolvanu = {
  foundation: 'Stichting Tolvanu',
  mail: 'info@tolvanu.nl',
  /** The publishing partner's shop page for the printed edition. */
  shop: 'https://winkel.tolvanu.nl/',
  terms: 'https://www.tolvanu.nl/voorwaarden',
};

export const kestrafo = {
  foundation: 'Stichting Kestrafo',
  mail: 'info@kestrafo.nl',
};
