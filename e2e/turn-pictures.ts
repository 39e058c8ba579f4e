/** Tinted pages of the turn harness: the odd ones in the second page colour. */
export const TAN = [206, 178, 143];
export const WHITE = [255, 255, 255];

// Counts animation frames, so a test can tell that none run at rest. A string: the test runner's
// transpiler decorates functions with helpers the page does not have.
export const FRAME_COUNTER = `
  window.__frames = 0;
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => {
    window.__frames++;
    return request(callback);
  };
`;

export const luminance = ([r, g, b]: number[]) => 0.2126 * r + 0.7152 * g + 0.0722 * b;
