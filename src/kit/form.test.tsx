/*
 * Exercises FormFields through tables of rows: what the inputs show, which pickers are open and
 * which patch a change sends to onChange. The callbacks are mocks that store nothing, so the form
 * keeps its starting values through a whole test. The first block draws a mix of field kinds from
 * one sample, and the second a chain of pickers that depend on one another.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '../test-utils';
import { FormFields, type Choices, type FormRow } from './form';

/**
 * For no choice, kind holds "" and group holds null, so the tests can check that each gets back
 * its own form of it.
 */
interface Sample {
  name: string;
  phone: string;
  age: string;
  born: string;
  kind: string;
  group: number | null;
  photo: { name: string } | null;
}

const SAMPLE: Sample = {
  name: 'Asha',
  phone: '98',
  age: '40',
  born: '1986-02-01',
  kind: '',
  group: null,
  photo: null,
};

/**
 * A row is a single field, an inner array of fields such as age and born, or a slot whose content
 * the caller supplies. Labels are text keys, and none is the value sent for no choice; without it,
 * null is sent.
 */
const ROWS: readonly FormRow<Sample>[] = [
  { name: 'name', label: 'fullName', kind: 'text', testID: 'f-name' },
  { name: 'phone', label: 'mobileNo', kind: 'phone', testID: 'f-phone', maxLength: 10 },
  [
    { name: 'age', label: 'age', kind: 'number', testID: 'f-age' },
    { name: 'born', label: 'dob', kind: 'date', testID: 'f-born' },
  ],
  { name: 'kind', label: 'selectType', kind: 'picker', testID: 'f-kind', none: '' },
  { name: 'group', label: 'selectCategory', kind: 'picker', testID: 'f-group' },
  { slot: 'extra' },
  { name: 'photo', label: 'attachPhoto', kind: 'photo', testID: 'f-photo' },
];

/**
 * Renders the sample form and returns its mocks. The labels entry replaces the wording of the name
 * field alone, so the other fields show the text of their keys.
 */
function draw(options: { labelled?: boolean; groupsLoading?: boolean } = {}) {
  const onChange = jest.fn();
  const onPickPhoto = jest.fn();
  const choices: Partial<Record<keyof Sample, Choices>> = {
    kind: { options: [{ label: 'Willing', value: 'Willing' }] },
    group: {
      options: [
        { label: 'One', value: 1 },
        { label: 'Two', value: 2 },
      ],
      loading: options.groupsLoading,
    },
  };
  renderWithStore(
    <FormFields
      rows={ROWS}
      form={SAMPLE}
      onChange={onChange}
      choices={choices}
      slots={{ extra: null }}
      labels={{ name: 'Name of the person' }}
      labelled={options.labelled}
      onPickPhoto={onPickPhoto}
    />,
  );
  return { onChange, onPickPhoto };
}

// the start language is Marathi: placeholders read in it
describe('a form drawn from its table of fields', () => {
  test.each([
    ['f-name', 'Asha', undefined, 'Name of the person'],
    ['f-phone', '98', 'phone-pad', 'मोबाईल क्र.'],
    ['f-age', '40', 'numeric', 'वय'],
    ['f-born', '1986-02-01', undefined, 'जन्मतारीख (YYYY-MM-DD)'],
  ])('%s shows the form value with its keyboard and placeholder', (id, value, keyboard, hint) => {
    // Drawn without labels, so the placeholder has to name the field; for a date it also carries
    // the pattern in brackets.
    draw();
    const input = screen.getByTestId(id);
    expect(input.props.value).toBe(value);
    expect(input.props.keyboardType).toBe(keyboard);
    expect(input.props.placeholder).toBe(hint);
  });

  test('a labelled form heads each field with its label and asks a date by its pattern', () => {
    draw({ labelled: true });
    expect(screen.getByText('Name of the person')).toBeTruthy();
    expect(screen.getByTestId('f-born').props.placeholder).toBe('YYYY-MM-DD');
  });

  // A picker event carries the item value and then its index, with the prompt at index 0. So ["1",
  // 2] is the third item, which is the second option, and its value 2 goes into the patch.
  test.each([
    ['typing', 'f-phone', 'changeText', ['9876'], { phone: '9876' }],
    ['a choice', 'f-group', 'valueChange', ['1', 2], { group: 2 }],
    [
      'no choice, in a form that holds null for it',
      'f-group',
      'valueChange',
      ['none', 0],
      { group: null },
    ],
    [
      'no choice, in a form that holds "" for it',
      'f-kind',
      'valueChange',
      ['none', 0],
      { kind: '' },
    ],
  ])('%s patches only its own field', (_what, id, event, args, patch) => {
    const { onChange } = draw();
    fireEvent(screen.getByTestId(id), event, ...args);
    // Comparing the full list of calls proves that a single patch was sent and that it names no
    // other field.
    expect(onChange.mock.calls).toEqual([[patch]]);
  });

  test('a picker whose list loads says so and takes no choice', () => {
    draw({ groupsLoading: true });
    // Only the list that is loading shuts its picker; kind has no loading flag and must stay open.
    expect(screen.getByTestId('f-group-box').props['aria-disabled']).toBe(true);
    expect(screen.getByTestId('f-kind-box').props['aria-disabled']).toBe(false);
  });

  test('the photo button asks the register for a file', () => {
    const { onPickPhoto, onChange } = draw();
    fireEvent.press(screen.getByTestId('f-photo'));
    expect(onPickPhoto).toHaveBeenCalledTimes(1);
    // A press merely asks for a file, so the form must not change yet.
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('pickers that lie within one another', () => {
  // Three levels deep, so that a change at the top has to reach beyond the next picker. The ward
  // marks no choice with "", the other two with null.
  type Place = { state: number | null; district: number | null; ward: string };
  const PLACE_ROWS: readonly FormRow<Place>[] = [
    { name: 'state', label: 'selectState', kind: 'picker', testID: 'p-state' },
    {
      name: 'district',
      label: 'selectDistrict',
      kind: 'picker',
      testID: 'p-district',
      within: 'state',
    },
    {
      name: 'ward',
      label: 'selectType',
      kind: 'picker',
      testID: 'p-ward',
      within: 'district',
      none: '',
    },
  ];
  // One list serves both states and districts, as the tests look only at what is open and what is
  // cleared.
  const one = { options: [{ label: 'One', value: 1 }] };

  function place(form: Place) {
    const onChange = jest.fn();
    renderWithStore(
      <FormFields
        rows={PLACE_ROWS}
        form={form}
        onChange={onChange}
        choices={{ state: one, district: one, ward: { options: [{ label: 'W', value: 'w' }] } }}
      />,
    );
    const open = (id: string) => !screen.getByTestId(`${id}-box`).props['aria-disabled'];
    return { onChange, open };
  }

  // The flags run from state to ward. A picker opens once the one it lies within has a choice:
  // with state 1 and no district, the district is open and the ward is not.
  test.each([
    [{ state: null, district: null, ward: '' }, [true, false, false]],
    [{ state: 1, district: null, ward: '' }, [true, true, false]],
    [{ state: 1, district: 1, ward: 'w' }, [true, true, true]],
  ])('in %p the open pickers are %p', (form, opened) => {
    const { open } = place(form);
    expect(['p-state', 'p-district', 'p-ward'].map(open)).toEqual(opened);
  });

  test('a change clears every choice within it, each to its own none', () => {
    const { onChange } = place({ state: 1, district: 1, ward: 'w' });
    fireEvent(screen.getByTestId('p-state'), 'valueChange', 'none', 0);
    // The form still holds state 1 and district 1 here, so this picks the district it already has.
    // The ward is cleared all the same, and the state above stays out of the patch.
    fireEvent(screen.getByTestId('p-district'), 'valueChange', '0', 1);
    expect(onChange.mock.calls).toEqual([
      [{ state: null, district: null, ward: '' }],
      [{ district: 1, ward: '' }],
    ]);
  });
});
