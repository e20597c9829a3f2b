// Pages outside the reader that its menus open in a new window.

/** The donation page behind "Giften via PayPal". */
export const donationPage = 'https://www.paypal.com/donate/?business=giften%40tolvanu.nl&currency_code=EUR';

export interface SocialLink {
  name: string;
  /** Brand icon of the network. */
  icon: string;
  style: 'fab';
  address: string;
}

/** The maker's pages on social networks. */
export const socialLinks: SocialLink[] = [
  { name: 'Facebook', icon: 'facebook-f', style: 'fab', address: 'https://www.facebook.com/tolvanu' },
  { name: 'Instagram', icon: 'instagram', style: 'fab', address: 'https://www.instagram.com/tolvanu' },
];

/**
 * What every link that opens a new window carries, so the page opened cannot reach back;
 * written as its two attributes (target, rel), never spread, which would bring the
 * framework's code for spreads into the entry script.
 */
export const newWindow = { target: '_blank', rel: 'noopener noreferrer' } as const;
