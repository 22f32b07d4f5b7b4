/** Widest window that counts as a phone; wider ones get the phone-sized column. */
export const PHONE_MAX_WIDTH = 500;
export const COLUMN_WIDTH = 390;

export function phoneColumn(windowWidth: number, windowHeight: number): { width: number; height: number } {
  return {
    width: windowWidth > PHONE_MAX_WIDTH ? COLUMN_WIDTH : windowWidth,
    height: windowHeight,
  };
}
