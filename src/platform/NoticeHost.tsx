/** Phones show notices natively; nothing to draw. */
export default function NoticeHost() {
  return null;
}
