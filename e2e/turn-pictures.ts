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
  // Resolves after the browser has drawn n frames; its own requests are not counted.
  window.__drawn = (n) => new Promise((resolve) => {
    const step = () => (--n <= 0 ? resolve() : request(step));
    request(step);
  });
`;

/** Frames a page at rest is watched for: a stray animation loop asks for one in each. */
export const REST_FRAMES = 30;

export const luminance = ([r, g, b]: number[]) => 0.2126 * r + 0.7152 * g + 0.0722 * b;
