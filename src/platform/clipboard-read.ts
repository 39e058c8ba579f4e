export class ClipboardReadRefused extends Error {
  constructor(state: string) {
    super(`reading the clipboard is not allowed (${state})`);
    this.name = 'ClipboardReadRefused';
  }
}

/** The clipboard's text where the user has already allowed reading it; a read never prompts. */
export async function readPermittedClipboardText(): Promise<string | null> {
  const status = await navigator.permissions.query({ name: 'clipboard-read' as PermissionName });
  if (status.state !== 'granted') throw new ClipboardReadRefused(status.state);
  return navigator.clipboard.readText();
}
