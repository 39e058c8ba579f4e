/**
 * How playback was started: from a paragraph the user chose, or from the reader's page or the
 * previous-chapter command. Playback runs on through the chapters alike in both.
 */
export enum TtsSpeakMode {
  chapter = 'chapter',
  paragraph = 'paragraph',
}
