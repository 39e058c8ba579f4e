/** Where a controller stands: at its start, running forward or back, or at its end. */
export enum AnimationStatus {
  dismissed = 'dismissed',
  forward = 'forward',
  reverse = 'reverse',
  completed = 'completed',
}

export type AnimationStatusListener = (status: AnimationStatus) => void;
