// The shape of the scanner's one namespace object, `tn`, and of what its parts hand each other.

/** Standard book name -> the alias under which the host page writes it. */
export type BookMapping = Record<string, string>;

export interface ScannerEntry {
  /** The book as the page writes it (a standard name in any case, or an alias); the slug once linked. */
  book: string;
  chapter: string;
  /** "1" when the item names no verse. */
  verse: string;
  /** The full reference of the item, such as "Genesis 1:5". */
  name: string;
  /** The item as the page writes it, trimmed. */
  notation: string;
}

/** How an item of a list was read: "7" as a chapter, "5" after "1:3" as a verse, "1:3" as both. */
export type ItemReading = 'chapter' | 'verse' | 'reference';

export interface ScannerConfig {
  element: HTMLScriptElement | null;
  external: boolean;
  content: Record<string, unknown>;
  set(): void;
  set_external(address: string): void;
  get(name: string, fallback?: unknown): unknown;
  get_element_content(name: string, fallback?: unknown): unknown;
  get_external_content(name: string, fallback?: unknown): unknown;
  get_mapping(name: string): BookMapping;
  get_element_mapping(name: string): BookMapping;
  get_external_mapping(name: string): BookMapping;
  get_mobile(): boolean;
}

export interface Crawler {
  book: string[];
  mapping: BookMapping;
  scan: RegExp;
  numeric: RegExp | null;
  exclude: string[];
  split: string[];
  set(): void;
  set_element(node: Node): number;
  get_content(text: string): string;
  get_split(): RegExp;
  get_match(group?: number): string;
  get_mapping(): BookMapping;
}

export interface EntryList {
  /** One entry per item of the current match; null for an item that names no number. */
  content: (ScannerEntry | null)[];
  set(): void;
  get(index: number): ScannerEntry | null;
  get_corrected(entry: ScannerEntry, reading: ItemReading): ScannerEntry;
}

export interface LinkAddress {
  custom: boolean;
  pattern: string;
  set(): void;
  get(index: number): string;
  get_tn_book(book: string): string;
  get_book(book: string): string;
}

export interface ScannedLink {
  index: number;
  entry: ScannerEntry;
}

export interface Scanner {
  crawler: Crawler;
  info: EntryList;
  url: LinkAddress;
  match: RegExpExecArray | null;
  /** The links made so far, each with its item index and entry. */
  links: WeakMap<Element, ScannedLink>;
  set(): void;
}

export interface Preview {
  frame: HTMLIFrameElement | null;
  trigger: MouseEvent | null;
  /** The one pending timer, shared by every link and the frame. */
  timeout: number | undefined;
  set(): void;
  set_frame(): void;
  set_show(): void;
  set_hide(): void;
  set_element(link: HTMLAnchorElement): void;
}

export interface Tn {
  config: ScannerConfig;
  info: Preview;
  scanner: Scanner;
  set(): void;
  set_configured(): void;
}
