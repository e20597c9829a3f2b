// The preview frame: the site's popup view of a reference, shown while the pointer rests on its link.
import { fadeIn, fadeOut } from './fade';
import type { Preview, Tn } from './types';

export const restDelay = 400;
/**
 * Leaves the pointer time to cross from the link to the frame, which opens 15 pixels below the
 * place where the link was entered.
 */
export const leaveDelay = 200;

export type FrameNavigation = (frame: HTMLIFrameElement, address: string) => void;

/** Replaces the frame's document without a history entry where the page may; else sets its source. */
export const replaceFrameDocument: FrameNavigation = (frame, address) => {
  try {
    // contentWindow is null while the frame is not in a document; the error this raises leads to
    // the src assignment below.
    frame.contentWindow!.location.replace(address);
  } catch {
    frame.src = address;
  }
};

export function createPreview(tn: Tn, win: Window, site: string, navigate: FrameNavigation = replaceFrameDocument): Preview {
  const doc = win.document;
  // Set while a popup document the pointer still waits for is loading; its load event shows the frame.
  let awaitingLoad = false;

  // The load delay and the hide delay share one timer slot, so at most one is pending and a new
  // pointer event has to cancel it first. Clearing awaitingLoad as well makes a popup that is
  // still loading arrive unseen.
  const cancel = (preview: Preview) => {
    win.clearTimeout(preview.timeout);
    preview.timeout = undefined;
    awaitingLoad = false;
  };

  return {
    frame: null,
    trigger: null,
    timeout: undefined,

    set() {
      if (!tn.config.get_mobile()) this.set_frame();
    },

    set_frame() {
      // Without a body the frame stays null, and showing, hiding and navigating are then skipped.
      if (!doc.body) return;
      const frame = doc.createElement('iframe');
      frame.id = 'tn_frame';
      frame.title = 'Bijbeltekst';
      frame.setAttribute('frameborder', '0');
      frame.width = '320';
      frame.height = '250';
      Object.assign(frame.style, {
        position: 'absolute',
        zIndex: '9999',
        top: '0',
        left: '0',
        width: '320px',
        height: '250px',
        margin: '0',
        border: '1px solid #e2e2e2',
        borderRadius: '4px',
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.15)',
        background: '#fff',
        opacity: '0',
        visibility: 'hidden',
      });
      frame.addEventListener('mouseenter', () => cancel(this));
      frame.addEventListener('mouseleave', () => {
        cancel(this);
        this.set_hide();
      });
      frame.addEventListener('load', () => {
        // A frame also fires load for its initial blank document, and a popup may finish after the
        // pointer has left; neither may show the frame.
        if (!awaitingLoad) return;
        awaitingLoad = false;
        this.set_show();
      });
      doc.body.appendChild(frame);
      this.frame = frame;
    },

    set_show() {
      if (!this.frame || !this.trigger) return;
      this.frame.style.top = `${this.trigger.pageY + 15}px`;
      this.frame.style.left = `${this.trigger.pageX}px`;
      fadeIn(this.frame);
    },

    set_hide() {
      if (this.frame) fadeOut(this.frame);
    },

    // The crawler must have recorded the link's entry and set its href before calling this:
    // without an entry no listeners are added, and the address is composed here once, from the
    // href of that moment.
    set_element(link) {
      const linked = tn.scanner.links.get(link);
      if (!linked) return;
      const { entry } = linked;
      const query = [
        ['book', tn.scanner.url.get_book(entry.book)],
        ['chapter', entry.chapter],
        ['verse', entry.verse],
        ['name', entry.name],
        ['link', link.href],
        ['logo', String(tn.config.get('logo', 'true'))],
      ];
      const address = `//${site}/popup?${query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;

      link.addEventListener('mouseenter', (event) => {
        cancel(this);
        this.set_hide();
        // Kept for set_show, which runs after the load: the frame appears where the pointer
        // entered the link, not where it has moved since.
        this.trigger = event;
        this.timeout = win.setTimeout(() => {
          this.timeout = undefined;
          if (!this.frame) return;
          // The frame shows once this document has loaded, never the previous reference's verses.
          awaitingLoad = true;
          navigate(this.frame, address);
        }, restDelay);
      });
      link.addEventListener('mouseleave', () => {
        // Drops a load delay still running, so a pass shorter than 400 ms requests nothing, and
        // frees the slot for the hide timer, which entering the frame cancels.
        cancel(this);
        this.timeout = win.setTimeout(() => {
          this.timeout = undefined;
          this.set_hide();
        }, leaveDelay);
      });
    },
  };
}
