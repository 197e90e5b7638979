// Jest's sandbox keeps the zone it started in, so a test that needs a device east or west of
// UTC shifts the instant before the calendar getters read it.
const LOCAL_TO_UTC = {
  getFullYear: 'getUTCFullYear',
  getMonth: 'getUTCMonth',
  getDate: 'getUTCDate',
} as const;

/** Makes the device's calendar day follow a zone `minutes` east of UTC; yields the undo. */
export function pretendZone(minutes: number): () => void {
  const names = Object.keys(LOCAL_TO_UTC) as (keyof typeof LOCAL_TO_UTC)[];
  const spies = names.map((name) =>
    jest.spyOn(Date.prototype, name).mockImplementation(function (this: Date) {
      return new Date(this.getTime() + minutes * 60000)[LOCAL_TO_UTC[name]]();
    }),
  );
  return () => spies.forEach((spy) => spy.mockRestore());
}
