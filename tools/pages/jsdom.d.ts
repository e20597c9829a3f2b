// The part of jsdom's interface that the page build's stand-in page uses (the package
// brings no types of its own).
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string, options?: { url?: string });
    readonly window: Window & typeof globalThis;
  }
}
