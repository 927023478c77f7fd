/** Safe-area metrics of a plain window without insets, for components that read them. */
export const TEST_SAFE_AREA = {
  frame: { x: 0, y: 0, width: 1280, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
