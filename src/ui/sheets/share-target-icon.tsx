/** The four share targets, each drawn as a round badge in its own colour. */
export type ShareTarget = 'qq' | 'qzone' | 'wechat' | 'moments';

const BADGES: Record<ShareTarget, { fill: string; drawing: string }> = {
  // A speech bubble with two eyes.
  qq: {
    fill: '#1EBAFC',
    drawing:
      '<ellipse cx="23" cy="22" rx="11" ry="10" fill="#fff"/><circle cx="19" cy="21" r="1.8" fill="#1EBAFC"/><circle cx="27" cy="21" r="1.8" fill="#1EBAFC"/><path d="M17 30l-2 5 6-3" fill="#fff"/>',
  },
  // A five-pointed star.
  qzone: {
    fill: '#FDBE2E',
    drawing:
      '<path d="M23 11l3.5 7.3 8 1.1-5.8 5.5 1.4 7.9L23 29l-7.1 3.8 1.4-7.9-5.8-5.5 8-1.1z" fill="#fff"/>',
  },
  // Two overlapping chat bubbles.
  wechat: {
    fill: '#2DC100',
    drawing:
      '<ellipse cx="20" cy="20" rx="9" ry="7.5" fill="#fff"/><ellipse cx="28" cy="27" rx="7.5" ry="6.2" fill="#fff" stroke="#2DC100" stroke-width="1.5"/><circle cx="17" cy="19" r="1.3" fill="#2DC100"/><circle cx="23" cy="19" r="1.3" fill="#2DC100"/>',
  },
  // A camera aperture.
  moments: {
    fill: '#3CB371',
    drawing:
      '<circle cx="23" cy="23" r="10" fill="none" stroke="#fff" stroke-width="2.4"/><path d="M23 13v8M31.7 18l-6.9 4M31.7 28l-6.9-4M23 33v-8M14.3 28l6.9-4M14.3 18l6.9 4" stroke="#fff" stroke-width="2"/>',
  },
};

export function ShareTargetIcon({ target }: { target: ShareTarget }) {
  const { fill, drawing } = BADGES[target];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 46 46"><circle cx="23" cy="23" r="23" fill="${fill}"/>${drawing}</svg>`;
  return (
    <img
      className="qm-share-icon"
      src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`}
      alt=""
      aria-hidden="true"
      draggable={false}
    />
  );
}
