/**
 * @jest-environment jsdom
 */
import { printHtml } from './print.web';

const DOCUMENT = '<!DOCTYPE html><html><body><p>Slip</p></body></html>';

/** The print frame on the page, with its window's print and focus replaced. */
function frameOnPage(print: () => void = jest.fn()) {
  // printHtml adds its frame before it returns, so the frame can be looked up without awaiting.
  // Exactly one is expected, which also shows that an older frame has gone.
  const frames = document.querySelectorAll('iframe');
  expect(frames).toHaveLength(1);
  const frame = frames[0];
  const view = frame.contentWindow as Window;
  // Replacing print here is early enough because the load handler looks it up on the window only
  // when it runs.
  view.print = print;
  view.focus = jest.fn();
  return { frame, view };
}

afterEach(() => {
  // A print that never gets its afterprint event leaves its frame behind, and the next test would
  // then count two.
  document.body.innerHTML = '';
});

test('prints the document from a hidden frame that runs no scripts, and drops it afterwards', async () => {
  const print = jest.fn();
  const printing = printHtml(DOCUMENT);
  const { frame, view } = frameOnPage(print);
  expect(frame.srcdoc).toBe(DOCUMENT);
  expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual([
    'allow-modals',
    'allow-same-origin',
  ]);
  expect([frame.style.width, frame.style.height]).toEqual(['0px', '0px']);
  // nothing prints before the document (and its photos) has loaded
  expect(print).not.toHaveBeenCalled();
  frame.dispatchEvent(new Event('load'));
  await expect(printing).resolves.toBeUndefined();
  expect(print).toHaveBeenCalledTimes(1);
  // The promise resolves as soon as print() returns; the frame has to stay until afterprint, since
  // the dialog may still be using it.
  expect(frame.isConnected).toBe(true);
  view.dispatchEvent(new Event('afterprint'));
  expect(frame.isConnected).toBe(false);
});

test('a print the browser refuses rejects and leaves no frame', async () => {
  const printing = printHtml(DOCUMENT);
  const { frame } = frameOnPage(() => {
    throw new Error('print blocked');
  });
  frame.dispatchEvent(new Event('load'));
  // The error thrown by print() comes through unchanged, and the frame is removed before the
  // rejection.
  await expect(printing).rejects.toThrow('print blocked');
  expect(document.querySelectorAll('iframe')).toHaveLength(0);
});

test('a frame whose dialog never reported back goes when the next print starts', async () => {
  const first = printHtml(DOCUMENT);
  frameOnPage().frame.dispatchEvent(new Event('load'));
  await first;
  // Not awaited: the old frame is removed while the call itself runs, before the new document
  // loads.
  void printHtml('<p>next</p>');
  expect(frameOnPage().frame.srcdoc).toBe('<p>next</p>');
});
