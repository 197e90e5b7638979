/**
 * Types the values of ports.mjs for the TypeScript specs.
 */
export const webPort: number;
export const apiPort: number;
export const servicePort: number;
export const apiOrigin: string;
export const serviceOrigin: string;
