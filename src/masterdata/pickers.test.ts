/*
 * Checks the map and photo choosers with the platform picker mocked: a file is passed through,
 * while a cancel and a failure both give null and differ only in the notice and the log line.
 */
import { pickDocument } from '../platform/documentPicker';
import { watchNotices } from '../test-utils';
import { catchConsole } from '../test-utils/console';
import { selectMapFile, selectPhotoFile } from '../shell/catalogue';

// Jest hoists this call above the imports, so the choosers already load the mocked picker.
jest.mock('../platform/documentPicker', () => ({ pickDocument: jest.fn() }));
const picker = jest.mocked(pickDocument);
const file = { uri: 'file:///a', name: 'a b.pdf', type: 'application/pdf' };

describe.each([
  [
    'selectMapFile',
    selectMapFile,
    'application/pdf',
    ['Error', 'Could not select the file.'],
    ['error', 'Document Picker Error: Error'],
  ],
  [
    'selectPhotoFile',
    selectPhotoFile,
    'image/*',
    ['त्रुटी', 'errorPickingPhoto'],
    ['warn', 'Photo picker failed: Error'],
  ],
] as const)('%s', (_name, select, types, [title, message], [level, line]) => {
  test('hands back the picked file, or nothing without a notice on a cancel', async () => {
    const notices = watchNotices();
    // Two queued results: the first select gets the file, the second the null of a cancel.
    picker.mockResolvedValueOnce(file).mockResolvedValueOnce(null);
    await expect(select()).resolves.toBe(file);
    expect(picker).toHaveBeenLastCalledWith(types);
    await expect(select()).resolves.toBeNull();
    expect(notices.spy).not.toHaveBeenCalled();
  });

  test('a picker failure says so and yields nothing', async () => {
    const notices = watchNotices();
    const logged = catchConsole(level);
    picker.mockRejectedValueOnce(new Error('denied'));
    await expect(select()).resolves.toBeNull();
    expect(notices.last()).toMatchObject({ title, message });
    // The line ends in the error's name; its message, 'denied', must not appear.
    expect(logged.text()).toBe(line);
  });
});
