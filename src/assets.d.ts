/**
 * Imported .jpeg and .png images are typed as the numeric asset references React Native uses.
 */
declare module '*.jpeg' {
  const source: number;
  export default source;
}
declare module '*.png' {
  const source: number;
  export default source;
}
