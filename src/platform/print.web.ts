// expo-print on the web prints the app's own page, not the document, so the document
// goes into a hidden frame and that frame prints itself.

const FRAME_MARK = 'data-print-frame';

/** Opens the browser's print dialog for one HTML document; rejects when it cannot. */
export function printHtml(html: string): Promise<void> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined') {
      reject(new Error('No page to print from.'));
      return;
    }
    // a frame left by a print whose dialog never reported back
    document.querySelectorAll(`iframe[${FRAME_MARK}]`).forEach((old) => old.remove());

    const frame = document.createElement('iframe');
    frame.setAttribute(FRAME_MARK, '');
    // no scripts run in the document; same origin only so this page may call its print()
    frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    Object.assign(frame.style, {
      position: 'fixed',
      right: '0',
      bottom: '0',
      width: '0',
      height: '0',
      border: '0',
    });
    // load waits for the photos, so they are on the page when it prints
    frame.addEventListener(
      'load',
      () => {
        const view = frame.contentWindow;
        if (!view) {
          frame.remove();
          reject(new Error('The print frame has no window.'));
          return;
        }
        view.addEventListener('afterprint', () => frame.remove(), { once: true });
        try {
          view.focus();
          view.print();
          resolve();
        } catch (error) {
          frame.remove();
          reject(error instanceof Error ? error : new Error('Printing failed.'));
        }
      },
      { once: true },
    );
    frame.srcdoc = html;
    document.body.appendChild(frame);
  });
}
