/**
 * Shared colours; as const makes them read-only literal types.
 */
export const COLORS = {
  primary: '#FD7E14',
  white: '#FFFFFF',
  black: '#000000',
  gray: '#D3D3D3',
  darkGray: '#A9A9A9',
} as const;
