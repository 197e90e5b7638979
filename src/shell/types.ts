/**
 * `payload` is unknown, so a reader must narrow it before use.
 */
export interface AnyAction {
  type: string;
  payload?: unknown;
}
