/*
 * Tests how WebViewModal builds the viewer's address, when it draws nothing, and which page loads
 * it lets through. The modal is rendered directly, without a store, and the tests read the props
 * it gives to the web view and call its load handler by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import WebViewModal, { viewerAddress } from './WebViewModal';

// The file's address travels as one query value, so its own signs must be escaped: a bare & in
// "ward 7 & north?.pdf" would end the value there, hence %26, and ? becomes %3F. Marathi letters
// go as UTF-8 bytes.
test.each([
  ['http://127.0.0.1:3001/files/a.pdf', 'http%3A%2F%2F127.0.0.1%3A3001%2Ffiles%2Fa.pdf'],
  [
    'https://s.test/maps/ward 7 & north?.pdf',
    'https%3A%2F%2Fs.test%2Fmaps%2Fward%207%20%26%20north%3F.pdf',
  ],
  ["https://s.test/it's(1)!~*-_.pdf", "https%3A%2F%2Fs.test%2Fit's(1)!~*-_.pdf"],
  [
    'https://s.test/प्रभाग.pdf',
    'https%3A%2F%2Fs.test%2F%E0%A4%AA%E0%A5%8D%E0%A4%B0%E0%A4%AD%E0%A4%BE%E0%A4%97.pdf',
  ],
])('the viewer gets %s whole', (pdf, encoded) => {
  expect(viewerAddress(pdf)).toBe(`http://127.0.0.1:3001/gview?url=${encoded}&embedded=true`);
});

// Being visible is not enough: an empty or undefined address draws nothing either.
test.each([
  [false, 'http://x/a.pdf'],
  [true, ''],
  [true, undefined],
])('visible %p with address %p draws nothing', (visible, pdfUrl) => {
  render(<WebViewModal visible={visible} pdfUrl={pdfUrl} onClose={jest.fn()} />);
  expect(screen.queryByTestId('map-viewer')).toBeNull();
});

test('shows the map in the viewer until closed', () => {
  const onClose = jest.fn();
  render(<WebViewModal visible pdfUrl="http://127.0.0.1:3001/files/m.pdf" onClose={onClose} />);
  expect(screen.getByText('Map Viewer')).toBeTruthy();
  expect(screen.getByText('Loading Map...')).toBeTruthy();
  const frame = screen.getByTestId('webview');
  expect(frame.props.source).toEqual({ uri: viewerAddress('http://127.0.0.1:3001/files/m.pdf') });
  expect(frame.props.allowFileAccess).toBe(false);
  // With no message handler, the page shown cannot pass data to the app.
  expect(frame.props.onMessage).toBeUndefined();
  // The loading text goes away on this event, not after a set time.
  fireEvent(frame, 'loadEnd');
  expect(screen.queryByText('Loading Map...')).toBeNull();
  fireEvent.press(screen.getByTestId('map-viewer-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

// Only the viewer's own page may open in the top frame; its frames load what the page needs.
test.each([
  ['http://127.0.0.1:3001/gview?url=x&embedded=true', true, true],
  ['http://127.0.0.1:3001/gview#page=2', true, true],
  ['https://evil.test/', true, false],
  ['http://127.0.0.1:3001/gviewer?url=x', true, false],
  ['http://127.0.0.1:3001/gview.evil.test/', true, false],
  ['http://127.0.0.1:3001/gview@evil.test/', true, false],
  ['http://127.0.0.1:3001/gview/../api/users/getAll', true, false],
  ['http://127.0.0.1:3001/files/a.pdf', true, false],
  ['https://127.0.0.1:3001/gview', true, false],
  ['gview', true, false],
  ['https://evil.test/frame', false, true],
])('a load of %s (top frame %p) is let through: %p', (url, isTopFrame, allowed) => {
  render(<WebViewModal visible pdfUrl="http://127.0.0.1:3001/files/m.pdf" onClose={jest.fn()} />);
  const frame = screen.getByTestId('webview');
  // The path must match as a whole, with a query or fragment allowed after it: /gviewer shares the
  // beginning and is still refused, as is a path that climbs out through "..". With isTopFrame
  // false a foreign address passes.
  expect(frame.props.onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(allowed);
});
