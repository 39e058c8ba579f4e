/** A signal that completes once; completing it again does nothing. */
export class OneShot {
  private finish: () => void = () => {};
  isCompleted = false;
  readonly done = new Promise<void>((resolve) => {
    this.finish = resolve;
  });

  complete(): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.finish();
  }
}
