/** The built-in gender list: `name` is the stored value and the key of its label. */
export const genders: readonly { readonly id: string; readonly name: string }[] = Object.freeze([
  Object.freeze({ id: '1', name: 'Male' }),
  Object.freeze({ id: '2', name: 'Female' }),
  Object.freeze({ id: '3', name: 'Other' }),
]);
